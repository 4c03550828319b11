import {
  createListenerMiddleware,
  type Dispatch,
  type ListenerEffectAPI,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { userField } from '../../api/readAnswers';
import { syncApi } from '../../api/syncApi';
import { isRecord, listOf, number } from '../../content/readers';
import { favoritesSynced, type FavoritesState } from '../favorites';
import {
  logMerged,
  readReviewLogEntry,
  reviewRecordDropped,
  testFinished,
  type ReviewCard,
  type ReviewLogEntry,
  type ReviewState,
} from '../review';
import { replayCard } from '../schedule';
import { fetchUserData, setToken, tokenRestored, type UserState } from '../user';
import { byTimeThenId } from '../logOrder';
import { listFromRegisters } from './favoriteSync';
import {
  favoritesListed,
  logEntriesMade,
  parkedTaken,
  readRegister,
  syncAccountAdopted,
  syncEnabledSet,
  syncFinished,
  syncRecordDropped,
  syncRequested,
  syncStepped,
  type SyncState,
} from './syncSlice';
import {
  pushApart,
  syncOnce,
  type SyncDevice,
  type SyncPage,
  type SyncTransport,
} from './syncEngine';

type SyncRoot = {
  sync: SyncState;
  favorites: FavoritesState;
  user: UserState;
  review: ReviewState;
};
type Api = ListenerEffectAPI<SyncRoot, Dispatch<UnknownAction>>;

/** A page as the server sent it, read defensively; a page that is no page ends the sync. */
export function readPage(body: unknown): SyncPage<ReviewLogEntry> {
  const changes = isRecord(body) && isRecord(body.changes) ? body.changes : undefined;
  const cursor = isRecord(body) ? number(body.cursor) : undefined;
  if (!changes || cursor === undefined || !isRecord(body)) {
    throw new TypeError('the sync answer holds no page');
  }
  return {
    changes: {
      favorites: listOf(changes.favorites, readRegister),
      log: listOf(changes.log, readReviewLogEntry),
    },
    cursor,
    more: body.more === true,
  };
}

export const serverTransport: SyncTransport<ReviewLogEntry> = {
  push: async (changes) => {
    const answer = await syncApi.push(changes);
    const cursor = isRecord(answer) ? number(answer.cursor) : undefined;
    return cursor === undefined ? {} : { cursor };
  },
  pull: async (cursor) => readPage(await syncApi.pull(cursor)),
};

/** Adds tests from elsewhere to the log, each affected plane's card replayed from its log. */
async function mergeLog(api: Api, entries: ReviewLogEntry[]): Promise<void> {
  const { log, carried } = api.getState().review;
  const all = [...log, ...entries];
  const cards: Record<string, ReviewCard> = {};
  for (const uuid of new Set(entries.map((entry) => entry.uuid))) {
    const own = all.filter((entry) => entry.uuid === uuid).sort(byTimeThenId);
    const card = await replayCard(uuid, carried[uuid], own);
    if (card) cards[uuid] = card;
  }
  api.dispatch(logMerged({ entries, cards }));
}

export type SyncRunnerOptions = {
  transport: SyncTransport<ReviewLogEntry>;
  /** Asks whether to merge this device's data into the account now logged in. */
  askToMerge: () => Promise<boolean>;
  /** How long after a local change the sync waits for more. */
  debounceMs: number;
  now?: () => number;
};

const deviceOf = (state: SyncRoot): SyncDevice<ReviewLogEntry> => ({
  clock: state.sync.clock,
  favorites: state.sync.favorites,
  log: state.review.log,
  pending: state.sync.pending,
  cursor: state.sync.cursor,
});

/**
 * Sync through the account, run by the store: after a local change (once the user pauses),
 * at login and at start with a stored token (once the user is loaded), when sync is turned on,
 * and on `syncRequested` (the app coming back to the foreground, a retry). One sync
 * runs at a time; a reason that comes meanwhile runs one more after it. Nothing here blocks
 * a screen, and nothing is lost offline: what was not pushed stays pending in the record.
 */
export function createSyncRunner(options: SyncRunnerOptions) {
  const now = options.now ?? Date.now;
  const listener = createListenerMiddleware<SyncRoot>();
  let running = false;
  let again = false;

  async function pass(api: Api): Promise<void> {
    const state = api.getState();
    const uid = userField(state.user.userInfo, 'uid');
    if (!state.sync.enabled || state.user.token === '' || uid === '') return;
    if (state.sync.account !== null && state.sync.account !== uid) {
      // A device with nothing of its own has nothing to ask about.
      const hasData =
        Object.values(state.sync.favorites).some((r) => r.present) || state.review.log.length > 0;
      const merge = hasData && (await options.askToMerge());
      if (userField(api.getState().user.userInfo, 'uid') !== uid) return;
      if (merge) {
        const logIds = api.getState().review.log.map((entry) => entry.id);
        api.dispatch(syncAccountAdopted({ account: uid, logIds }));
      } else {
        // The other account keeps its data on the server, and what it had not pushed yet is
        // kept for it here; this device starts from this account's.
        api.dispatch(syncRecordDropped({ log: api.getState().review.log }));
        api.dispatch(favoritesSynced({ detail: [], caseDetail: [] }));
        api.dispatch(reviewRecordDropped());
      }
    }
    // Tests read from the server wait until the sync's requests are done: their planes'
    // cards are replayed then, once for all of them.
    const incoming: ReviewLogEntry[] = [];
    const holder = {
      get: () => deviceOf(api.getState()),
      set: (next: SyncDevice<ReviewLogEntry>) => {
        const known = new Set(api.getState().review.log.map((entry) => entry.id));
        for (const entry of next.log) {
          if (!known.has(entry.id) && !incoming.some((e) => e.id === entry.id))
            incoming.push(entry);
        }
        const before = api.getState().sync.favorites;
        api.dispatch(
          syncStepped({
            clock: next.clock,
            favorites: next.favorites,
            pending: next.pending,
            cursor: next.cursor,
          }),
        );
        if (next.favorites !== before)
          api.dispatch(favoritesSynced(listFromRegisters(next.favorites)));
      },
    };
    let ok = true;
    try {
      // What this account changed here before another account's data replaced it goes first.
      const parked = api.getState().sync.parked[uid];
      if (parked) {
        await pushApart(parked, options.transport, api.getState().sync.cursor);
        api.dispatch(parkedTaken({ account: uid, pushed: parked }));
      }
      await syncOnce(holder, options.transport, now);
    } catch {
      ok = false;
    }
    if (incoming.length > 0) await mergeLog(api, incoming);
    api.dispatch(syncFinished({ ok, account: uid }));
  }

  async function run(api: Api): Promise<void> {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        await pass(api);
      } while (again);
    } finally {
      running = false;
    }
  }

  // A local change syncs once the user pauses: a later change of the same kind starts the
  // wait again.
  async function afterPause(api: Api): Promise<void> {
    api.cancelActiveListeners();
    await api.delay(options.debounceMs);
    await run(api);
  }

  listener.startListening({
    predicate: (_action, current, previous) =>
      current.favorites.allFavorites !== previous.favorites.allFavorites,
    effect: async (_action, api) => {
      const waiting = api.getState().sync.pending.favorites;
      api.dispatch(favoritesListed({ all: api.getState().favorites.allFavorites }));
      // Only a change of the user's starts a sync; the lists that a sync itself wrote do not.
      if (api.getState().sync.pending.favorites === waiting) return;
      await afterPause(api);
    },
  });
  // A login, or a start with a stored token, syncs once the user it names has been loaded.
  let newSession = false;
  listener.startListening({
    predicate: (action) => setToken.match(action) || tokenRestored.match(action),
    effect: (action) => {
      if ((action as { payload: unknown }).payload !== '') newSession = true;
    },
  });
  listener.startListening({
    actionCreator: fetchUserData.fulfilled,
    effect: (_action, api) => {
      if (!newSession) return undefined;
      newSession = false;
      return run(api);
    },
  });
  listener.startListening({ actionCreator: syncRequested, effect: (_action, api) => run(api) });
  listener.startListening({
    actionCreator: testFinished,
    effect: async (action, api) => {
      api.dispatch(logEntriesMade([action.payload.entry.id]));
      await afterPause(api);
    },
  });
  listener.startListening({
    actionCreator: syncEnabledSet,
    effect: (action, api) => (action.payload ? run(api) : undefined),
  });
  return listener.middleware;
}
