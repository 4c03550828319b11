/*
 * Tests the `user` slice from its plain functions up to a running store. The reducers and
 * `secretsOfUser` are called directly; the restoring tests start a store through `startApp`, which
 * runs `restoreToken` after `startStore`; the `fetchUserData` tests replace `fetch` and dispatch
 * the thunk. A restoring test has two places to seed and inspect: the credential store's map,
 * shared by the whole file and emptied before each test, and the persisted record in a storage of
 * its own. Writes to both happen after a dispatch returns, so a test awaits `settle` or `flush`
 * before it looks at them.
 */
import { Alert } from 'react-native';

import { fakeFetch, type FakeAnswer } from '../test/fakeFetch';
import { memoryStorage, startStore } from '../test/render';
import { syncEnabledSet } from './sync/syncSlice';
import { toggleTheme } from './ui';
import {
  fetchUserData,
  initialUserState,
  logout,
  restoreToken,
  secretsOfUser,
  setToken,
  userReducer,
  type UserState,
} from './user';

/**
 * The mock's own map, so a test can seed and read credentials without going through the
 * asynchronous calls.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;
const RECORD_KEY = 'persist:root';
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Encodes twice, as redux-persist stores a record: each slice becomes a JSON text, then the whole
 * does. `{ ui: { a: 1 } }` gives `{"ui":"{\"a\":1}"}`.
 */
function encodeRecord(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

/** Starts the app's restoring as App does: the record, then the token. */
async function startApp(storage = memoryStorage().storage) {
  // `restoreToken` needs the store and its persistor, and it also leaves the listener behind that
  // mirrors later token changes.
  const app = await startStore(storage);
  await restoreToken(app.store, app.persistor);
  return app;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the write chain of
 * `mirrorToken` its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The map outlives a test; a token left in it would log the next one in.
  secureItems.clear();
  alert.mockClear();
});

describe('user reducers', () => {
  // Frozen at both levels, so a reducer that wrote into its input would throw.
  const loggedIn: UserState = Object.freeze({
    token: 't',
    userInfo: Object.freeze({ phone: '13800000000', uid: '1' }),
  });

  it('setToken replaces the token and keeps the user record', () => {
    expect(userReducer(loggedIn, setToken('u'))).toEqual({ ...loggedIn, token: 'u' });
  });

  it('logout empties both fields', () => {
    expect(userReducer(loggedIn, logout())).toEqual(initialUserState);
  });
});

describe('the secrets of a login', () => {
  it.each([
    ['nobody', { token: '', userInfo: null }, []],
    [
      'a number as text',
      { token: 't1', userInfo: { phone: '13800000000' } },
      ['t1', '13800000000'],
    ],
    [
      'a number as a number',
      { token: 't1', userInfo: { phone: 13800000000 } },
      ['t1', '13800000000'],
    ],
    ['a record without a number', { token: 't1', userInfo: { phone: { x: 1 } } }, ['t1']],
  ])('of %s', (_case, user: UserState, secrets) => {
    // The order counts: token first, then number. Empty texts are left out, which is why nobody
    // yields an empty list.
    expect(secretsOfUser(user)).toEqual(secrets);
  });
});

describe('restoring the token', () => {
  it('starts logged out with nothing stored', async () => {
    const { store } = await startApp();
    expect(store.getState().user).toEqual({ token: '', userInfo: null });
  });

  it('reads the token from the credential store', async () => {
    // Must be set before `startApp`, because `restoreToken` reads the credential store once, at
    // its start.
    secureItems.set('userToken', 'secure-token');
    const { store } = await startApp();
    expect(store.getState().user.token).toBe('secure-token');
  });

  it('takes over the token of an earlier build and drops it from the record', async () => {
    const { storage, data } = memoryStorage({
      [RECORD_KEY]: encodeRecord({
        user: { token: 'old-token', userInfo: { phone: '13800000000', uid: 7 } },
        _persist: { version: -1, rehydrated: true },
      }),
    });
    const { store, persistor } = await startApp(storage);
    // Forces the pending record write; before it, `data` may still hold the text the test began
    // with.
    await persistor.flush();

    expect(store.getState().user.token).toBe('old-token');
    expect(secureItems.get('userToken')).toBe('old-token');
    expect(data.get(RECORD_KEY)).not.toContain('old-token');
    // The number must still be there, which shows the record was rewritten without the token and
    // not just emptied.
    expect(data.get(RECORD_KEY)).toContain('13800000000');
  });

  it('prefers the credential store over a token left in the record', async () => {
    secureItems.set('userToken', 'new-token');
    const storage = memoryStorage({
      [RECORD_KEY]: encodeRecord({ user: { token: 'old-token', userInfo: null } }),
    }).storage;
    const { store } = await startApp(storage);
    expect(store.getState().user.token).toBe('new-token');
  });

  it('starts logged out when the credential store cannot be read', async () => {
    const secureStore = jest.requireMock('expo-secure-store');
    // Rejects one read, so later tests get the mock's usual behaviour back. `restoreToken` turns
    // the rejection into null and goes on with an empty token.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const { store } = await startApp();
    expect(store.getState().user.token).toBe('');
  });

  it('writes every later change to the credential store, and a logout survives a restart', async () => {
    const { storage, data } = memoryStorage();
    const first = await startApp(storage);
    // Leaves the token as it was, so the mirror skips it; the value is looked for again after the
    // restart.
    first.store.dispatch(toggleTheme(true));
    first.store.dispatch(setToken('fresh'));
    await settle();
    expect(secureItems.get('userToken')).toBe('fresh');

    first.store.dispatch(logout());
    await settle();
    await first.persistor.flush();
    // An empty token is deleted from the credential store, not written as an empty text, hence
    // `has`.
    expect(secureItems.has('userToken')).toBe(false);
    expect(data.get(RECORD_KEY)).not.toContain('fresh');

    // Same storage and same credential map, as after a restart on one phone. A token surviving in
    // either would come back here.
    const second = await startApp(storage);
    expect(second.store.getState().user).toEqual({ token: '', userInfo: null });
    expect(second.store.getState().ui.isThemeDark).toBe(true);
  });
});

describe('fetchUserData', () => {
  it('stores the user record of the answer whole, with or without an argument', async () => {
    const user = { uid: '123456789', phone: '13800000000', nickname: '' };
    const { calls } = fakeFetch(() => ({ status: 200, body: { user } }));
    const { store } = await startStore();
    // A login also syncs through the account; that has tests of its own.
    store.dispatch(syncEnabledSet(false));
    store.dispatch(setToken('t'));

    await store.dispatch(fetchUserData());
    expect(store.getState().user.userInfo).toEqual(user);
    // Empties `userInfo`, so the second comparison can succeed only through the second load.
    store.dispatch(logout());
    store.dispatch(setToken('t'));
    await store.dispatch(fetchUserData({ refresh: true }));
    expect(store.getState().user.userInfo).toEqual(user);
    expect(calls.map((c) => c.path)).toEqual(['/api/auth/verifyToken', '/api/auth/verifyToken']);
  });

  // Columns: label, server's answer, expected rejection payload, whether an alert is shown. The
  // payload is the server's error body where there is one, else the fixed text.
  it.each<[string, FakeAnswer, unknown, boolean]>([
    [
      'a refused token',
      { status: 401, body: { message: '登录已失效' } },
      { message: '登录已失效' },
      false,
    ],
    ['no connection', 'no answer', '获取用户信息失败', true],
    ['an answer without a user', { status: 200, body: {} }, '获取用户信息失败', false],
  ])(
    'after %s empties the user record and keeps the token',
    async (_label, answer, rejection, alerted) => {
      fakeFetch(() => answer);
      const { store } = await startStore();
      store.dispatch(setToken('t'));
      const result = await store.dispatch(fetchUserData());
      // Had the thunk fulfilled, `match` would give false and the comparison would fail.
      expect(fetchUserData.rejected.match(result) && result.payload).toEqual(rejection);
      expect(store.getState().user).toEqual({ token: 't', userInfo: null });
      expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    },
  );

  it('keeps the answer that arrives last', async () => {
    // Collects each request's resolver in call order, so the test can answer them in reverse.
    const answers: ((value: unknown) => void)[] = [];
    global.fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          answers.push(resolve);
        }),
    ) as unknown as typeof fetch;
    const { store } = await startStore();
    store.dispatch(setToken('t'));
    const first = store.dispatch(fetchUserData());
    const second = store.dispatch(fetchUserData());
    // The thunks reach `fetch` some promise steps after dispatch; without this wait `answers[1]`
    // could still be undefined.
    await settle();
    const reply = (uid: string) => ({
      status: 200,
      text: async () => JSON.stringify({ user: { uid, phone: '13800000000' } }),
    });
    answers[1](reply('second'));
    await second;
    expect(store.getState().user.userInfo).toMatchObject({ uid: 'second' });
    // The older request is answered last and replaces the newer record, as the reducer compares no
    // request ids.
    answers[0](reply('first'));
    await first;
    expect(store.getState().user.userInfo).toMatchObject({ uid: 'first' });
  });
});
