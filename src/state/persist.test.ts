import type { Storage } from 'redux-persist';

import { memoryStorage, startStore as start } from '../test/render';
import { toggleTheme, setFontSize, setLanguage } from './ui';

const RECORD_KEY = 'persist:root';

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
    expect(state.ui).toEqual({ fontSize: 15, language: 'cn', isThemeDark: false });
    expect(state.favorites.allFavorites).toEqual({ detail: [], caseDetail: [] });
    expect(state.user).toEqual({ token: '', userInfo: null });
  });

  it('brings back font size, language and theme after a restart', async () => {
    const { storage, data } = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(setFontSize(22));
    first.store.dispatch(setLanguage('en'));
    first.store.dispatch(toggleTheme(true));
    await first.persistor.flush();
    expect(recordOf(data).ui).toEqual({ fontSize: 22, language: 'en', isThemeDark: true });

    const second = await start(storage);
    expect(second.store.getState().ui).toEqual({ fontSize: 22, language: 'en', isThemeDark: true });
  });

  it('reads the token of an earlier build and never writes it back', async () => {
    const { storage, data } = memoryStorage({
      [RECORD_KEY]: encodeRecord({
        ui: { fontSize: 18, language: 'cn', isThemeDark: false },
        user: { token: 'old-token', userInfo: { phone: '13800000000', uid: 7 } },
        _persist: { version: -1, rehydrated: true },
      }),
    });
    const { store, persistor } = await start(storage);
    expect(store.getState().user.token).toBe('old-token');
    expect(store.getState().ui.fontSize).toBe(18);

    store.dispatch(setFontSize(19));
    await persistor.flush();
    const record = recordOf(data);
    expect(record.user).toEqual({ userInfo: { phone: '13800000000', uid: 7 } });
    expect(data.get(RECORD_KEY)).not.toContain('old-token');
  });

  it.each([
    ['not JSON', '{"ui": "{\\"fontSize'],
    ['the JSON null', 'null'],
    ['a number', '42'],
    ['an array', '[1,2]'],
  ])('starts clean from a record that is %s', async (_label, text) => {
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    expect(store.getState().ui).toEqual({ fontSize: 15, language: 'cn', isThemeDark: false });
    expect(store.getState().favorites.allFavorites.detail).toEqual([]);
  });

  it('keeps the good slices when one slice is corrupt or of the wrong shape', async () => {
    const text = JSON.stringify({
      ui: '{"fontSize": 20, "language": "en"', // cut short
      favorites: JSON.stringify({ allFavorites: { detail: ['000005', 7, null] } }),
      user: JSON.stringify({ userInfo: 'nobody' }),
    });
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    const state = store.getState();
    expect(state.ui).toEqual({ fontSize: 15, language: 'cn', isThemeDark: false });
    expect(state.favorites.allFavorites).toEqual({ detail: ['000005'], caseDetail: [] });
    expect(state.user).toEqual({ token: '', userInfo: null });
  });

  it('completes a restored slice that lacks fields of this build', async () => {
    const text = encodeRecord({ ui: { isThemeDark: true, fontSize: 'big' } });
    const { store } = await start(memoryStorage({ [RECORD_KEY]: text }).storage);
    expect(store.getState().ui).toEqual({ fontSize: 15, language: 'cn', isThemeDark: true });
  });

  it('leaves memory as it is when a write fails, and the next write succeeds', async () => {
    const { storage, data } = memoryStorage();
    let fail = true;
    const flaky: Storage = {
      ...storage,
      setItem: async (key: string, value: string) => {
        if (fail) throw new Error('disk full');
        return storage.setItem(key, value);
      },
    };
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

describe('ui actions', () => {
  it('toggleTheme sets the value given instead of flipping', async () => {
    const { store } = await start(memoryStorage().storage);
    store.dispatch(toggleTheme(true));
    store.dispatch(toggleTheme(true));
    expect(store.getState().ui.isThemeDark).toBe(true);
  });
});
