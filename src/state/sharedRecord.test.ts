/*
 * Runs several tabs in one process to check that their writes to one stored record merge instead
 * of overwriting each other. Each tab is a whole app store over the same in-memory storage. A
 * dispatch changes one tab's state, a flush writes it to the storage, and `hear` tells a tab what
 * is stored now. The order of these three decides which tab works from an outdated record, so
 * moving a flush or a `hear` changes the case tested.
 */
import { memoryStorage } from '../test/render';
import { addToFavorites, clearFavorites, removeFromFavorites } from './favorites';
import { planeTested } from '../test/builders';
import type { OtherTabs } from '../platform/otherTabsType';
import { RECORD_STORAGE_KEY } from './sharedRecord';
import { createAppStore } from './store';
import { toggleTheme } from './ui';

/** Tabs of one site over one storage; a tab hears another's write only when told to. */
function site() {
  const { storage, data } = memoryStorage();
  const tabs: { app: ReturnType<typeof createAppStore>; hear: () => void }[] = [];
  const open = async () => {
    let onWrite: (text: string | null) => void = () => undefined;
    const others: OtherTabs = {
      // Reads the shared data directly, without waiting: a tab's write compares this text with the
      // one it last saw to notice that another tab wrote in between.
      peek: (key) => data.get(key) ?? null,
      listen: (_key, callback) => {
        onWrite = callback;
      },
    };
    const app = createAppStore(storage, others);
    await new Promise<void>((resolve) => {
      // The restore may end before or after the subscription, so the check also runs once by hand.
      // Waiting matters because a write made before the record was first read is dropped.
      const check = () => app.persistor.getState().bootstrapped && resolve();
      app.persistor.subscribe(check);
      check();
    });
    await app.persistor.flush();
    // Passes on the text stored at the time of the call, so several writes by other tabs are heard
    // as one.
    const tab = { app, hear: () => onWrite(data.get(RECORD_STORAGE_KEY) ?? null) };
    tabs.push(tab);
    return tab;
  };
  const planes = (tab: { app: ReturnType<typeof createAppStore> }) =>
    tab.app.store.getState().favorites.allFavorites.detail;
  return { open, planes };
}

const star = (uuid: string) => addToFavorites({ id: uuid, type: 'detail' });

describe('the record shared by two tabs', () => {
  it('keeps a star of one tab when the other, unaware of it, switches the theme', async () => {
    const { open, planes } = site();
    const a = await open();
    const b = await open();
    a.app.store.dispatch(star('000001'));
    await a.app.persistor.flush();
    b.app.store.dispatch(toggleTheme(true));
    await b.app.persistor.flush();
    // B was never told of the star: its own flush found a record it had not seen, merged it and
    // took the result into its state.
    expect(planes(b)).toEqual(['000001']);

    a.hear();
    expect(a.app.store.getState().ui.isThemeDark).toBe(true);
    const again = await open();
    expect(planes(again)).toEqual(['000001']);
    expect(again.app.store.getState().ui.isThemeDark).toBe(true);
  });

  it('loses no star and brings back no cleared one across stars, clears and reloads', async () => {
    const { open, planes } = site();
    const a = await open();
    const b = await open();
    a.app.store.dispatch(star('000001'));
    b.app.store.dispatch(star('000002'));
    await a.app.persistor.flush();
    await b.app.persistor.flush();
    a.hear();
    expect(planes(a)).toEqual(['000001', '000002']);

    // A clears while B, not yet told, stars a third; then B removes the second.
    a.app.store.dispatch(clearFavorites());
    await a.app.persistor.flush();
    // B last saw 000001 and 000002 and still holds both. Its flush compares that common record
    // with A's empty list and its own 000001 and 000003: 000001 stays cleared, 000002 is gone on
    // both sides, and only the new 000003 is left.
    b.app.store.dispatch(star('000003'));
    b.app.store.dispatch(removeFromFavorites({ id: '000002', type: 'detail' }));
    await b.app.persistor.flush();
    a.hear();
    expect(planes(a)).toEqual(['000003']);
    expect(planes(b)).toEqual(['000003']);

    // A reload of either tab finds the same.
    const reloaded = await open();
    expect(planes(reloaded)).toEqual(['000003']);
  });

  it('does not let a freshly started tab wipe what another tab wrote meanwhile', async () => {
    const { open, planes } = site();
    const a = await open();
    const b = await open();
    a.app.store.dispatch(star('000004'));
    await a.app.persistor.flush();
    // B writes without any change of its own, as a start-up write would.
    b.app.store.dispatch(toggleTheme(false));
    await b.app.persistor.flush();
    // A newly opened tab knows only what the storage holds, so this checks the written record and
    // not the state of A or B.
    expect(planes(await open())).toEqual(['000004']);
  });

  it('keeps the self-tests of both tabs when each tested its own plane', async () => {
    const { open } = site();
    const a = await open();
    const b = await open();
    const card = (day: number) => ({ dueAt: `2026-12-${day}T08:00:00.000Z`, lastReviewAt: null });
    a.app.store.dispatch(planeTested('000001', card(21)));
    await a.app.persistor.flush();
    // B's own state has no card for 000001 yet, so its write has to bring A's over from the
    // storage.
    b.app.store.dispatch(planeTested('000014', card(22)));
    await b.app.persistor.flush();
    a.hear();
    const both = { '000001': card(21), '000014': card(22) };
    expect(a.app.store.getState().review.cards).toEqual(both);
    expect((await open()).app.store.getState().review.cards).toEqual(both);
  });

  it('keeps what each tab has still to send to the account, whichever tab writes last', async () => {
    const { open } = site();
    const a = await open();
    const b = await open();
    const card = { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: null };
    a.app.store.dispatch(planeTested('000001', card));
    a.app.store.dispatch(star('000002'));
    await a.app.persistor.flush();
    b.app.store.dispatch(planeTested('000014', card));
    await b.app.persistor.flush();
    a.hear();
    const waiting = (tab: { app: ReturnType<typeof createAppStore> }) => {
      const { sync, review } = tab.app.store.getState();
      return {
        log: [...sync.pending.log].sort(),
        tested: review.log.map((e) => e.id).sort(),
        favorites: sync.pending.favorites.length,
      };
    };
    // The ids waiting to be sent must be those of the logged tests. Two empty lists would match as
    // well, hence the check of the length.
    expect(waiting(a).log).toEqual(waiting(a).tested);
    expect(waiting(a).log).toHaveLength(2);
    const later = await open();
    // A's one star must also still be waiting after B, which never made it, wrote last.
    expect(waiting(later)).toEqual({ ...waiting(a), favorites: 1 });
  });
});
