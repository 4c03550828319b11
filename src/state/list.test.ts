/*
 * Checks the two ways the catalogues reach the store: at creation, or through one later download.
 * The first group builds real stores, and for a late case catalogue it loads the reducer again
 * with the starting cases replaced by null. The second group drives the loader with mock
 * downloads, mostly against a small hand-made store that begins without cases. A call goes from
 * the loader through the download to a dispatch, after which `casesLoaded` ends further calls
 * early.
 */
import { caseCatalogue } from '../content/cases';
import { planes } from '../content/planes';
import { memoryStorage, startStore } from '../test/render';
import { caseCatalogueLoader, listReducer, type ListState } from './list';
import { createAppStore } from './store';

describe('list slice', () => {
  it('holds both catalogues as soon as the store exists', () => {
    const { store } = createAppStore(memoryStorage().storage);
    const { list, caseList } = store.getState().list;
    expect(list).toBe(planes);
    expect(caseList).toBe(caseCatalogue);
    expect([list.length, caseList.length]).toEqual([206, 788]);
  });

  it('starts without cases, and says so, where the case catalogue comes after the start', () => {
    // The initial state reads `startingCases` from its module, so the slice must be loaded afresh,
    // after `doMock`, to see the null.
    jest.isolateModules(() => {
      jest.doMock('../content/startingCases', () => ({ startingCases: null }));
      const web = jest.requireActual<{ listReducer: typeof listReducer }>('./list');
      const { caseList, casesLoaded } = web.listReducer(undefined, { type: 'init' });
      expect([caseList, casesLoaded]).toEqual([[], false]);
    });
  });

  it('keeps the compiled catalogues when a stored record carries an old list', async () => {
    const stale = JSON.stringify({ list: [], caseList: [] });
    // Each slice is JSON text inside the outer JSON. `list` is not among the persisted slices, so
    // `readPersistedRoot` drops it.
    const record = JSON.stringify({ list: stale, _persist: JSON.stringify({ version: 1 }) });
    const { store } = await startStore(memoryStorage({ 'persist:root': record }).storage);
    expect(store.getState().list.list).toBe(planes);
    expect(store.getState().list.caseList).toBe(caseCatalogue);
  });
});

describe('caseCatalogueLoader', () => {
  // A copy with its own identity, so the `toBe(one)` checks cannot pass on the compiled catalogue.
  const one = [{ ...caseCatalogue[0] }];
  // A store whose list has no case catalogue yet, as the web page starts.
  function webStart() {
    const { store } = createAppStore(memoryStorage().storage);
    const withoutCases = listReducer(undefined, { type: 'init' });
    const state: { list: ListState } = {
      list: { ...withoutCases, caseList: [], casesLoaded: false },
    };
    const fake = {
      getState: () => state,
      dispatch: (action: Parameters<typeof listReducer>[1]) => {
        // The frozen state makes a reducer that writes into it throw instead of passing unnoticed.
        state.list = listReducer(Object.freeze(state.list), action);
      },
    };
    return { store, fake, state };
  }

  it('fetches the catalogue once for every screen that asks, and puts it in the store', async () => {
    const { fake, state } = webStart();
    const load = jest.fn(() => Promise.resolve(one));
    const ensure = caseCatalogueLoader(fake, load);
    // Both calls come before the download settles, so the second gets the first one's promise; the
    // later third call stops at `casesLoaded`.
    await Promise.all([ensure(), ensure()]);
    await ensure();
    expect(load).toHaveBeenCalledTimes(1);
    expect(state.list.caseList).toBe(one);
    expect(state.list.casesLoaded).toBe(true);
  });

  it('fetches again after a failed download', async () => {
    const { fake, state } = webStart();
    const load = jest
      .fn<Promise<typeof one>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(one);
    const ensure = caseCatalogueLoader(fake, load);
    // The caller sees the error, and the loader has by then cleared its kept promise, so the next
    // call downloads again.
    await expect(ensure()).rejects.toThrow('offline');
    expect(state.list.casesLoaded).toBe(false);
    await ensure();
    expect(state.list.caseList).toBe(one);
  });

  it('does not fetch where the store holds the catalogue from the start', async () => {
    const { store } = webStart();
    const load = jest.fn(() => Promise.resolve(one));
    await caseCatalogueLoader(store, load)();
    expect(load).not.toHaveBeenCalled();
  });
});
