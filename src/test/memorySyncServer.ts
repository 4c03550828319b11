import { favoriteKey, type FavoriteRegister } from '../state/sync/favoriteRegisters';
import { compareStamps } from '../state/sync/hlc';
import {
  SYNC_PAGE,
  type LoggedEntry,
  type PushAnswer,
  type SyncPage,
  type SyncPush,
} from '../state/sync/syncEngine';

/**
 * The server's side of sync as the app server keeps it: the latest register of each favorite
 * and every log entry once, each change numbered in the order the server took it, so a
 * device reads "everything after the number I last read".
 */
export function memorySyncServer<Entry extends LoggedEntry = LoggedEntry>() {
  let seq = 0;
  const favorites = new Map<string, { register: FavoriteRegister; seq: number }>();
  const log = new Map<string, { entry: Entry; seq: number }>();
  return {
    favorites,
    log,
    push(changes: SyncPush<Entry>): PushAnswer {
      const before = seq;
      for (const register of changes.favorites) {
        const key = favoriteKey(register.type, register.id);
        const known = favorites.get(key);
        if (known && compareStamps(known.register.at, register.at) >= 0) continue;
        favorites.set(key, { register, seq: ++seq });
      }
      for (const entry of changes.log) {
        if (!log.has(entry.id)) log.set(entry.id, { entry, seq: ++seq });
      }
      return changes.since === before ? { cursor: seq } : {};
    },
    pull(cursor: number, limit = SYNC_PAGE): SyncPage<Entry> {
      const after = [
        ...[...favorites.values()].map((f) => ({ seq: f.seq, favorite: f.register })),
        ...[...log.values()].map((l) => ({ seq: l.seq, entry: l.entry })),
      ]
        .filter((c) => c.seq > cursor)
        .sort((a, b) => a.seq - b.seq);
      const page = after.slice(0, limit);
      return {
        changes: {
          favorites: page.flatMap((c) => ('favorite' in c ? [c.favorite] : [])),
          log: page.flatMap((c) => ('entry' in c ? [c.entry] : [])),
        },
        cursor: page.length > 0 ? page[page.length - 1].seq : cursor,
        more: after.length > limit,
      };
    },
  };
}
