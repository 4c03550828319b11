import { caseCatalogue } from '../content/cases';
import { planes } from '../content/planes';
import { memoryStorage, startStore } from '../test/render';
import { createAppStore } from './store';

describe('list slice', () => {
  it('holds both catalogues as soon as the store exists', () => {
    const { store } = createAppStore(memoryStorage().storage);
    const { list, caseList } = store.getState().list;
    expect(list).toBe(planes);
    expect(caseList).toBe(caseCatalogue);
    expect([list.length, caseList.length]).toEqual([206, 788]);
  });

  it('keeps the compiled catalogues when a stored record carries an old list', async () => {
    const stale = JSON.stringify({ list: [], caseList: [] });
    const record = JSON.stringify({ list: stale, _persist: JSON.stringify({ version: 1 }) });
    const { store } = await startStore(memoryStorage({ 'persist:root': record }).storage);
    expect(store.getState().list.list).toBe(planes);
    expect(store.getState().list.caseList).toBe(caseCatalogue);
  });
});
