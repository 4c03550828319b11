/*
 * Runs the store through redux-persist on an in-memory storage and checks what survives a restart,
 * a damaged record, a failed write and an upgrade from older record versions. Cases about reading
 * seed the storage with a record text, start a store on it and look at the restored slices in its
 * state. Cases about writing must await `persistor.flush()` before they look at the `data` map,
 * because writes are throttled and the map lags behind the store until then. Starting a second
 * store on the same storage plays the part of restarting the app.
 */
import type { Storage } from 'redux-persist';

import { memoryStorage, startStore as start } from '../test/render';
import { planeTested } from '../test/builders';
import { listFromRegisters } from './sync/favoriteSync';
import type { SyncState } from './sync/syncSlice';
import { toggleTheme, setFontSize, setLanguage } from './ui';
import { PERSIST_VERSION } from './persist';

// The record exactly as the web app of version 1 left it in the browser's storage, after
// starring two planes and switching to English and the dark theme.
const VERSION_1_RECORD =
  '{"favorites":"{\\"allFavorites\\":{\\"detail\\":[\\"000003\\",\\"000001\\"],\\"caseDetail\\":[]}}","ui":"{\\"fontSize\\":15,\\"language\\":\\"en\\",\\"isThemeDark\\":true}","user":"{\\"userInfo\\":null}","_persist":"{\\"version\\":1,\\"rehydrated\\":true}"}';

/**
 * redux-persist puts `persist:` before the configured key, so this text has to follow
 * `PERSIST_KEY`; with another key the seeded records would not be found.
 */
const RECORD_KEY = 'persist:root';

/**
 * Undoes both layers of encoding: the outer JSON maps slice names to texts, and each text is
 * parsed again. With nothing stored it gives an empty object, so a slice that was not written
 * reads as undefined.
 */
function recordOf(data: Map<string, string>): Record<string, unknown> {
  const raw = JSON.parse(data.get(RECORD_KEY) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v)]));
}

/** A record as redux-persist writes it: each slice serialised on its own. */
function encodeRecord(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

describe('persisted record', () => {
  it('starts a new phone from the initial values', async () => {
    const { store } = await start(memoryStorage().storage);
    const state = store.getState();
    // Compares the whole slice, so a new setting has to be added here with its starting value.
    expect(state.ui).toEqual({
      fontSize: 15,
      language: 'cn',
      isThemeDark: false,
      keepReviewPlanesOffline: true,
    });
    expect(state.favorites.allFavorites).toEqual({ detail: [], caseDetail: [] });
    expect(state.user).toEqual({ token: '', userInfo: null });
  });

  it('brings back font size, language and theme after a restart', async () => {
    const { storage, data } = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(setFontSize(22));
    first.store.dispatch(setLanguage('en'));
    first.store.dispatch(toggleTheme(true));
    // Without the flush the throttled write could still be pending, and the record would lack the
    // three changes.
    await first.persistor.flush();
    expect(recordOf(data).ui).toEqual({
      fontSize: 22,
      language: 'en',
      isThemeDark: true,
      keepReviewPlanesOffline: true,
    });

    // The new store is given only the same storage, so values that differ from the initial ones,
    // such as 22 against 15, must have come from the record.
    const second = await start(storage);
    expect(second.store.getState().ui).toEqual({
      fontSize: 22,
      language: 'en',
      isThemeDark: true,
      keepReviewPlanesOffline: true,
    });
  });

  // The token is taken over on reading because `dropToken` changes slices only on their way out.
  // Version -1 is what redux-persist assumes for a record without a version, so all the migrations
  // run on it.
  it('reads the token of an earlier build and never writes it back', async () => {
    const { storage, data } = memoryStorage({
      [RECORD_KEY]: encodeRecord({
        ui: { fontSize: 18, language: 'cn', isThemeDark: false, keepReviewPlanesOffline: true },
        user: { token: 'old-token', userInfo: { phone: '13800000000', uid: 7 } },
        _persist: { version: -1, rehydrated: true },
      }),
    });
    const { store, persistor } = await start(storage);
    expect(store.getState().user.token).toBe('old-token');
    expect(store.getState().ui.fontSize).toBe(18);

    // The token leaves the record only when the record is written again, so a setting is changed
    // to cause a write.
    store.dispatch(setFontSize(19));
    await persistor.flush();
    const record = recordOf(data);
    expect(record.user).toEqual({ userInfo: { phone: '13800000000', uid: 7 } });
    // Searches the raw text, so a token left in another slice would be found too.
    expect(data.get(RECORD_KEY)).not.toContain('old-token');
  });

  // The first text fails to parse; the others are valid JSON that holds no slices. `[1,2]` arrives
  // as the keys 0 and 1, which `readPersistedRoot` passes over because it looks up slices by name.
  it.each([
    ['not JSON', '{"ui": "{\\"fontSize'],
    ['the JSON null', 'null'],
    ['a number', '42'],
    ['an array', '[1,2]'],
  ])('starts clean from a record that is %s', async (_label, text) => {
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    expect(store.getState().ui).toEqual({
      fontSize: 15,
      language: 'cn',
      isThemeDark: false,
      keepReviewPlanesOffline: true,
    });
    expect(store.getState().favorites.allFavorites.detail).toEqual([]);
  });

  it('keeps the good slices when one slice is corrupt or of the wrong shape', async () => {
    // Built by hand instead of with `encodeRecord`, which could only produce inner texts that
    // parse.
    const text = JSON.stringify({
      ui: '{"fontSize": 20, "language": "en"', // cut short
      favorites: JSON.stringify({ allFavorites: { detail: ['000005', 7, null] } }),
      user: JSON.stringify({ userInfo: 'nobody' }),
    });
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    const state = store.getState();
    // A text cut short is lost as a whole: even the 20 that can still be seen in it gives way to
    // the starting 15.
    expect(state.ui).toEqual({
      fontSize: 15,
      language: 'cn',
      isThemeDark: false,
      keepReviewPlanesOffline: true,
    });
    // Here the slice parses, so it is repaired entry by entry: 7 and null are dropped, '000005'
    // stays, and the missing `caseDetail` is filled in.
    expect(state.favorites.allFavorites).toEqual({ detail: ['000005'], caseDetail: [] });
    expect(state.user).toEqual({ token: '', userInfo: null });
  });

  it('completes a restored slice that lacks fields of this build', async () => {
    // Each field is judged alone: 'big' falls back to 15, while the valid `isThemeDark` beside it
    // is kept.
    const text = encodeRecord({ ui: { isThemeDark: true, fontSize: 'big' } });
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    expect(store.getState().ui).toEqual({
      fontSize: 15,
      language: 'cn',
      isThemeDark: true,
      keepReviewPlanesOffline: true,
    });
  });

  it('leaves memory as it is when a write fails, and the next write succeeds', async () => {
    const { storage, data } = memoryStorage();
    let fail = true;
    const flaky: Storage = {
      ...storage,
      // `async` turns the throw into a rejected promise, the way a real storage reports failure.
      // `fail` is read at each call, so clearing it later lets the same storage succeed.
      setItem: async (key: string, value: string) => {
        if (fail) throw new Error('disk full');
        return storage.setItem(key, value);
      },
    };
    // redux-persist catches the rejected write itself and logs it to the console, so the flush
    // below still resolves and this spy is how the failure is noticed.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor } = await start(flaky);
    store.dispatch(setFontSize(12));
    await persistor.flush();
    expect(store.getState().ui.fontSize).toBe(12);
    expect(data.has(RECORD_KEY)).toBe(false);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
    fail = false;
    store.dispatch(setFontSize(13));
    await persistor.flush();
    expect(recordOf(data).ui).toMatchObject({ fontSize: 13 });
  });
});

describe('migration 4', () => {
  it('keeps a version-3 record whole and records its favorites for sync, in their order', async () => {
    // At version 3 only migration 4 applies, which adds the initial `sync` slice and leaves the
    // others alone.
    const text = encodeRecord({
      favorites: { allFavorites: { detail: ['000003', '000001'], caseDetail: [5129] } },
      ui: { fontSize: 18, language: 'cn', isThemeDark: false, keepReviewPlanesOffline: true },
      _persist: { version: 3, rehydrated: true },
    });
    const { storage, data } = memoryStorage({ [RECORD_KEY]: text });
    const { store, persistor } = await start(storage);
    expect(store.getState().favorites.allFavorites).toEqual({
      detail: ['000003', '000001'],
      caseDetail: [5129],
    });
    await persistor.flush();
    const sync = recordOf(data).sync as SyncState;
    expect(sync.enabled).toBe(true);
    expect(sync.account).toBeNull();
    expect(listFromRegisters(sync.favorites)).toEqual({
      detail: ['000003', '000001'],
      caseDetail: [{ id: 5129 }],
    });
    // Three pending items for the record's three favorites: two planes and one case.
    expect(sync.pending.favorites).toHaveLength(3);
  });
});

describe('migration 2', () => {
  // Migrations 2, 3 and 4 run in turn. The second adds an empty review slice, so the third has no
  // cards to carry and `carried` ends up empty as well.
  it('brings a version-1 record over whole, with an empty review schedule', async () => {
    const { storage, data } = memoryStorage({ [RECORD_KEY]: VERSION_1_RECORD });
    const { store, persistor } = await start(storage);
    const state = store.getState();
    expect(state.favorites.allFavorites).toEqual({ detail: ['000003', '000001'], caseDetail: [] });
    expect(state.ui).toEqual({
      fontSize: 15,
      language: 'en',
      isThemeDark: true,
      keepReviewPlanesOffline: true,
    });
    expect(state.user.userInfo).toBeNull();
    expect(state.review).toEqual({ cards: {}, carried: {}, log: [] });

    // The next write is of the current version and still holds every slice of version 1.
    const card = { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: '2026-12-20T08:00:00.000Z' };
    store.dispatch(planeTested('000003', card));
    await persistor.flush();
    const record = recordOf(data);
    // Puts the old text through the same decoder, so slices are compared by value and not by the
    // order or spacing of their JSON.
    const before = recordOf(new Map([[RECORD_KEY, VERSION_1_RECORD]]));
    expect(record._persist).toEqual({ version: PERSIST_VERSION, rehydrated: true });
    for (const slice of ['favorites', 'user']) expect(record[slice]).toEqual(before[slice]);
    // A setting added since then is written with its starting value beside the old ones.
    expect(record.ui).toEqual({ ...(before.ui as object), keepReviewPlanesOffline: true });
    // `carried` stays empty because this card comes from a test taken now, not from a build before
    // the log.
    expect(record.review).toMatchObject({ cards: { '000003': card }, carried: {} });

    // The record is now at the current version, so no migration runs and the card has to pass
    // `readReviewState` by itself.
    const again = await start(storage);
    expect(again.store.getState().review.cards['000003']).toEqual(card);
    expect(again.store.getState().favorites.allFavorites.detail).toEqual(['000003', '000001']);
  });

  it.each([
    ['no review slice', {}],
    ['a review slice of the wrong shape', { review: { cards: [1, 2] } }],
    [
      'cards without a readable due time',
      { review: { cards: { '000001': { dueAt: 'soon' }, '000002': 'x' } } },
    ],
  ])('starts a version-2 record with %s from an empty schedule', async (_name, extra) => {
    // `extra` is what makes each record differ. 'soon' is no date and 'x' is no record, so neither
    // card of the last case can be read.
    const text = encodeRecord({
      ui: { fontSize: 18, language: 'cn', isThemeDark: false, keepReviewPlanesOffline: true },
      _persist: { version: 2, rehydrated: true },
      ...extra,
    });
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    // Migration 3 copies the stored cards into `carried` unread, so the damaged ones have to be
    // filtered out of both places.
    expect(store.getState().review).toEqual({ cards: {}, carried: {}, log: [] });
    expect(store.getState().ui.fontSize).toBe(18);
  });

  it('keeps the readable cards of a damaged schedule, and their own fields', async () => {
    const good = { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: null, reps: 1, state: 2 };
    const text = encodeRecord({
      review: { cards: { '000001': good, '000002': { dueAt: 3 }, '000004': { ...good, bad: {} } } },
      _persist: { version: 2, rehydrated: true },
    });
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    // '000002' is dropped because its due time is a number. '000004' loses just the field `bad`,
    // which leaves it equal to `good`, with `reps` and `state` kept.
    expect(store.getState().review.cards).toEqual({ '000001': good, '000004': good });
  });
});

describe('migration 3', () => {
  const card = {
    dueAt: '2026-12-21T08:00:00.000Z',
    lastReviewAt: '2026-12-20T08:00:00.000Z',
    reps: 1,
  };
  // The review slice holds cards alone, without `carried` or `log`, as migration 3 expects to find
  // it.
  const VERSION_2_RECORD = encodeRecord({
    ui: { fontSize: 18, language: 'cn', isThemeDark: false, keepReviewPlanesOffline: true },
    review: { cards: { '000001': card } },
    _persist: { version: 2, rehydrated: true },
  });

  it("keeps the cards of a version-2 record as they are, as the start of each plane's log", async () => {
    const { store, persistor } = await start(
      memoryStorage({ [RECORD_KEY]: VERSION_2_RECORD }).storage,
    );
    // The cards appear twice on purpose: `cards` is the current schedule, and `carried` is the
    // fixed start over which later tests are replayed.
    expect(store.getState().review).toEqual({
      cards: { '000001': card },
      carried: { '000001': card },
      log: [],
    });
    // Finishes the pending write inside the test, so that no timer outlives it.
    await persistor.flush();
  });

  it('brings back the log it wrote, and drops entries it cannot read', async () => {
    const entry = {
      id: 'a1',
      uuid: '000001',
      at: '2026-12-20T08:00:00.000Z',
      answers: [{ structure: '11', name: '肱骨', enName: 'Humerus', right: false }],
      rating: 'most',
    };
    // The version must be 3 here: on an older record `carryCards` would replace the log with an
    // empty one. Each bad entry breaks one thing, namely its id, rating, time or being a record at
    // all.
    const text = encodeRecord({
      review: {
        cards: { '000001': card },
        carried: {},
        log: [
          entry,
          { ...entry, id: '' },
          { ...entry, rating: 'great' },
          { ...entry, at: 'now' },
          7,
        ],
      },
      _persist: { version: 3, rehydrated: true },
    });
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    expect(store.getState().review.log).toEqual([entry]);
  });
});

describe('ui actions', () => {
  // Dispatched twice because a flipping reducer would be back at false after the second call.
  it('toggleTheme sets the value given instead of flipping', async () => {
    const { store } = await start(memoryStorage().storage);
    store.dispatch(toggleTheme(true));
    store.dispatch(toggleTheme(true));
    expect(store.getState().ui.isThemeDark).toBe(true);
  });
});
