import {
  addedRegister,
  favoriteKey,
  mergeRegister,
  removedRegister,
  presentFavorites,
  type FavoriteFields,
  type FavoriteRegister,
  type FavoriteRegisters,
} from './favoriteRegisters';
import { unionLog, type LoggedEntry } from '../logOrder';
import { compareStamps, nextStamp, observeStamp, type Stamp } from './hlc';

export type { LoggedEntry };

/** The changes one request carries, either way. */
export type SyncChanges<E extends LoggedEntry> = { favorites: FavoriteRegister[]; log: E[] };

/**
 * A push: its changes and the cursor the device has read to. When the server took nothing
 * else since that cursor, it answers the cursor after this push, so the device does not
 * read its own changes back.
 */
export type SyncPush<E extends LoggedEntry> = SyncChanges<E> & { since: number };
export type PushAnswer = { cursor?: number };

/** One page of the changes the server holds after a cursor, and the cursor after them. */
export type SyncPage<E extends LoggedEntry> = {
  changes: SyncChanges<E>;
  cursor: number;
  more: boolean;
};

/** The most changes one request carries, either way. */
export const SYNC_PAGE = 500;

/**
 * What one device knows for sync: the favorites' registers, the log, what it has not yet
 * handed to the server, and how far it has read the server's changes. All of it is plain
 * data, persisted with the rest of the record, so a change made offline waits across restarts.
 */
export type SyncDevice<E extends LoggedEntry> = {
  clock: Stamp;
  favorites: FavoriteRegisters;
  log: E[];
  /** Favorite keys and log ids changed here since the server last took them. */
  pending: { favorites: string[]; log: string[] };
  cursor: number;
};

export const startingDevice = <E extends LoggedEntry>(clock: Stamp): SyncDevice<E> => ({
  clock,
  favorites: {},
  log: [],
  pending: { favorites: [], log: [] },
  cursor: 0,
});

const withPending = (list: readonly string[], key: string) =>
  list.includes(key) ? [...list] : [...list, key];

function changeHere<E extends LoggedEntry>(
  device: SyncDevice<E>,
  register: FavoriteRegister | undefined,
): SyncDevice<E> {
  if (!register) return device;
  return {
    ...device,
    clock: register.at,
    favorites: mergeRegister(device.favorites, register),
    pending: {
      ...device.pending,
      favorites: withPending(device.pending.favorites, favoriteKey(register.type, register.id)),
    },
  };
}

/** The device after the user adds a favorite at wall time `now`. */
export function addFavorite<E extends LoggedEntry>(
  device: SyncDevice<E>,
  type: string,
  id: number | string,
  now: number,
  fields?: FavoriteFields,
): SyncDevice<E> {
  const at = nextStamp(device.clock, now);
  return changeHere(device, addedRegister(device.favorites, type, id, at, fields));
}

/** The device after the user removes a favorite at wall time `now`. */
export function removeFavorite<E extends LoggedEntry>(
  device: SyncDevice<E>,
  type: string,
  id: number | string,
  now: number,
): SyncDevice<E> {
  const at = nextStamp(device.clock, now);
  return changeHere(device, removedRegister(device.favorites, type, id, at));
}

/** "Clear all": each favorite in the list removed, each at a time of its own. */
export function clearFavorites<E extends LoggedEntry>(
  device: SyncDevice<E>,
  now: number,
): SyncDevice<E> {
  return presentFavorites(device.favorites).reduce(
    (cleared, r) => removeFavorite(cleared, r.type, r.id, now),
    device,
  );
}

/** The device after a test finished here; an entry already logged changes nothing. */
export function logEntry<E extends LoggedEntry>(device: SyncDevice<E>, entry: E): SyncDevice<E> {
  if (device.log.some((e) => e.id === entry.id)) return device;
  return {
    ...device,
    log: unionLog(device.log, [entry]),
    pending: { ...device.pending, log: withPending(device.pending.log, entry.id) },
  };
}

/** The next push: up to a page of what the server has not taken yet, as it stands now. */
export function pendingChanges<E extends LoggedEntry>(device: SyncDevice<E>): SyncPush<E> {
  const favorites = device.pending.favorites
    .slice(0, SYNC_PAGE)
    .map((key) => device.favorites[key])
    .filter((r): r is FavoriteRegister => r !== undefined);
  const room = SYNC_PAGE - favorites.length;
  const ids = new Set(device.pending.log.slice(0, room));
  return { favorites, log: device.log.filter((e) => ids.has(e.id)), since: device.cursor };
}

/**
 * The device once the server has taken `pushed`. A favorite changed again while the push
 * was on its way stays pending: the server holds its earlier word only.
 */
export function afterPush<E extends LoggedEntry>(
  device: SyncDevice<E>,
  pushed: SyncPush<E>,
  answer: PushAnswer = {},
): SyncDevice<E> {
  const taken = new Set(
    pushed.favorites
      .filter((r) => {
        const now = device.favorites[favoriteKey(r.type, r.id)];
        return now !== undefined && compareStamps(now.at, r.at) === 0;
      })
      .map((r) => favoriteKey(r.type, r.id)),
  );
  const takenIds = new Set(pushed.log.map((e) => e.id));
  // Only a cursor answered for the one this device had read to, which it still has.
  const cursor =
    answer.cursor !== undefined && pushed.since === device.cursor
      ? Math.max(device.cursor, answer.cursor)
      : device.cursor;
  return {
    ...device,
    cursor,
    pending: {
      favorites: device.pending.favorites.filter((key) => !taken.has(key)),
      log: device.pending.log.filter((id) => !takenIds.has(id)),
    },
  };
}

/** The device after reading one page of the server's changes at wall time `now`. */
export function afterPull<E extends LoggedEntry>(
  device: SyncDevice<E>,
  page: SyncPage<E>,
  now: number,
): SyncDevice<E> {
  let { clock, favorites } = device;
  for (const register of page.changes.favorites) {
    clock = observeStamp(clock, register.at, now);
    favorites = mergeRegister(favorites, register);
  }
  return {
    ...device,
    clock,
    favorites,
    log: unionLog(device.log, page.changes.log),
    cursor: Math.max(device.cursor, page.cursor),
  };
}

export const hasPending = (device: SyncDevice<LoggedEntry>) =>
  device.pending.favorites.length > 0 || device.pending.log.length > 0;

/** How the engine reaches the server; a request that gets no answer rejects. */
export type SyncTransport<E extends LoggedEntry> = {
  push: (changes: SyncPush<E>) => Promise<PushAnswer>;
  pull: (cursor: number) => Promise<SyncPage<E>>;
};

/**
 * One sync: every pending change pushed, a page at a time, then every change of the server
 * read. The device is read afresh before each step and written after it, so changes the user
 * makes meanwhile are kept and go out with the next sync. A request without an answer ends
 * the sync with what was done so far; nothing is lost, since a repeated push changes nothing
 * on the server and the cursor only moves past pages that were read.
 */
export async function syncOnce<E extends LoggedEntry>(
  device: { get: () => SyncDevice<E>; set: (next: SyncDevice<E>) => void },
  transport: SyncTransport<E>,
  now: () => number,
): Promise<void> {
  while (hasPending(device.get())) {
    const changes = pendingChanges(device.get());
    const answer = await transport.push(changes);
    device.set(afterPush(device.get(), changes, answer));
  }
  for (;;) {
    const page = await transport.pull(device.get().cursor);
    device.set(afterPull(device.get(), page, now()));
    if (!page.more) return;
  }
}

/**
 * Changes held apart from the device's own record (another account's, parked here) pushed a
 * page at a time. The answers' cursors are not taken: the device reads these changes back
 * with the rest of the server's.
 */
export async function pushApart<E extends LoggedEntry>(
  changes: SyncChanges<E>,
  transport: SyncTransport<E>,
  since: number,
): Promise<void> {
  const all = [
    ...changes.favorites.map((favorite) => ({ favorite })),
    ...changes.log.map((entry) => ({ entry })),
  ];
  for (let start = 0; start < all.length; start += SYNC_PAGE) {
    const page = all.slice(start, start + SYNC_PAGE);
    await transport.push({
      favorites: page.flatMap((c) => ('favorite' in c ? [c.favorite] : [])),
      log: page.flatMap((c) => ('entry' in c ? [c.entry] : [])),
      since,
    });
  }
}
