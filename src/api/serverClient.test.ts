/*
 * Drives serverClient mostly through the API operations, with fetch faked, the alert silenced and
 * the real store supplying the token. The tests look at both ends: the request as recorded by the
 * fake, and what the caller and the user get back, as a result, a ServerFailure or an alert. The
 * last groups check the joining of addresses and the rule for which server roots a build may use,
 * without any request.
 */
import { Alert } from 'react-native';

import { isAllowedServerRoot } from '../content/config';
import { store } from '../state/store';
import { logout, setToken } from '../state/user';
import { fakeFetch } from '../test/fakeFetch';
import { authApi } from './authApi';
import { failureMessage, serverClient, ServerFailure, serverURL } from './serverClient';
import { versionApi } from './versionApi';

/**
 * One spy serves the whole file and shows nothing. Its calls add up, so they are cleared before
 * each test, or the checks for one alert or none would count those of earlier tests.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => {
  alert.mockClear();
  store.dispatch(logout());
});

/**
 * Turns an expected rejection into a value to inspect. An error of another kind is thrown on, so a
 * bug in the client is reported as itself.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServerFailure> {
  try {
    await promise;
  } catch (failure) {
    if (failure instanceof ServerFailure) return failure;
    throw failure;
  }
  // Stands after the try block, so its own catch can't take it for a failure of the request.
  throw new Error('the request succeeded');
}

describe('serverClient requests', () => {
  it('sends the token of the moment as a bearer token, and no header at all without one', async () => {
    const { calls } = fakeFetch(() => ({ status: 200, body: { ok: true } }));
    await authApi.sendLoginSmsCode('13800000000');
    store.dispatch(setToken('tok-1'));
    await authApi.verifyToken();
    store.dispatch(logout());
    await authApi.logout();

    // The token is read anew for each request: none before signing in, tok-1 after, none again
    // after logout.
    expect(calls.map((c) => c.headers.Authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
    // The comparison above would also accept a header that is present with the value undefined, so
    // the key itself must be absent.
    expect('Authorization' in calls[2].headers).toBe(false);
  });

  it.each([
    [
      'changePassword',
      'PUT',
      '/api/auth/changePassword',
      () => authApi.changePassword({ oldPassword: 'a', newPassword: 'b', code: '1' }),
    ],
    ['updateUserInfo', 'PUT', '/api/auth/update', () => authApi.updateUserInfo({ nickname: 'n' })],
    [
      'register',
      'POST',
      '/api/auth/register',
      () => authApi.register({ phone: 'p', code: 'c', password: 'w' }),
    ],
    ['logoutAll', 'POST', '/api/auth/logoutAll', () => authApi.logoutAll()],
    ['verifyToken', 'GET', '/api/auth/verifyToken', () => authApi.verifyToken()],
  ])('%s uses %s %s', async (_name, method, path, call) => {
    const { calls } = fakeFetch(() => ({ status: 200, body: {} }));
    await call();
    expect(calls[0]).toMatchObject({ method, path });
  });

  it('sends the deletion code as the JSON body of the DELETE, not in the address', async () => {
    const { calls } = fakeFetch(() => ({ status: 200, body: { ok: true } }));
    await authApi.deleteAccount('123456');
    expect(calls[0]).toMatchObject({ method: 'DELETE', body: { code: '123456' } });
    expect(calls[0].url).not.toContain('123456');
    expect(calls[0].headers['Content-Type']).toBe('application/json');
  });

  it('asks for the latest version with the platform as a query field', async () => {
    const { calls } = fakeFetch(() => ({ status: 200, body: { version_code: 2 } }));
    await expect(versionApi.getLatestVersion('android')).resolves.toEqual({ version_code: 2 });
    expect(calls[0].path).toBe('/api/app-version/latest');
    expect(new URL(calls[0].url).searchParams.get('platform')).toBe('android');
    // A GET carries neither a body nor a content type; its one parameter travels in the address.
    expect(calls[0].body).toBeUndefined();
    expect(calls[0].headers['Content-Type']).toBeUndefined();
  });
});

describe('serverClient failures', () => {
  // Only a message with visible text is shown. A missing, empty or blank one, and a page that
  // isn't JSON, give way to the same general sentence.
  it.each([
    ['a message', { status: 400, body: { message: '手机号或密码错误' } }, '手机号或密码错误'],
    ['an empty message', { status: 400, body: { message: '' } }, '请求失败，请稍后重试'],
    ['no message', { status: 500, body: { error: 'x' } }, '请求失败，请稍后重试'],
    ['a message of spaces only', { status: 400, body: { message: '  ' } }, '请求失败，请稍后重试'],
    [
      'an answer that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      '请求失败，请稍后重试',
    ],
  ])('alerts "提示" for a failed answer with %s', async (_label, answer, shown) => {
    fakeFetch(() => answer);
    const failure = await failureOf(authApi.login({ phone: '13800000000', password: 'secret1' }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('提示', shown, undefined);
    // The alert doesn't tell a 500 from a 502, but the failure keeps the status for the caller.
    expect(failure.status).toBe(answer.status);
  });

  it('hands a 401 to the caller with its body and raises no alert', async () => {
    fakeFetch(() => ({ status: 401, body: { message: '登录已失效，请重新登录' } }));
    store.dispatch(setToken('stale'));
    const failure = await failureOf(authApi.verifyToken());
    expect(alert).not.toHaveBeenCalled();
    expect(failure).toMatchObject({ status: 401, body: { message: '登录已失效，请重新登录' } });
    // No alert was raised, so the caller gets the server's wording from here if it wants to show
    // it.
    expect(failureMessage(failure)).toBe('登录已失效，请重新登录');
    // The client leaves the refused token in the store; signing out is up to the caller.
    expect(store.getState().user.token).toBe('stale');
  });

  it('fails without status or body when there is no connection', async () => {
    fakeFetch(() => 'no answer');
    const failure = await failureOf(serverClient.post('/api/auth/logout'));
    // An undefined status is how a caller tells that no answer came from a refusal by the server.
    expect(failure.status).toBeUndefined();
    expect(failure.body).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('提示', '请求失败，请稍后重试', undefined);
  });

  it('gives up after 10 seconds and alerts', async () => {
    // Must come before the request, or its timeout would run on the real clock.
    jest.useFakeTimers();
    try {
      fakeFetch(() => 'hang');
      // Not awaited yet, since it can settle only once the clock moves. The helper is already
      // listening, so the rejection is handled when it comes.
      const pending = failureOf(authApi.verifyToken());
      // One millisecond short of the limit nothing may have happened; the next step makes it
      // 10,000. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(alert).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      const failure = await pending;
      expect(failure.status).toBeUndefined();
      expect(alert).toHaveBeenCalledWith('提示', '请求失败，请稍后重试', undefined);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // moves.
      jest.useRealTimers();
    }
  });

  it('passes a success through unchanged, a body that is not JSON as no body', async () => {
    fakeFetch(() => ({ status: 201, text: 'created' }));
    // The text 'created' isn't JSON, so the success resolves to undefined instead of failing.
    await expect(serverClient.post('/api/auth/register', {})).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the answer status', () => {
  // The edges of success: 299 is the last status that resolves, and 300 and 304 reject although
  // they are no errors in HTTP.
  it.each([
    [200, 'resolves'],
    [299, 'resolves'],
    [300, 'rejects'],
    [304, 'rejects'],
  ])('an answer with status %p %s', async (status, outcome) => {
    fakeFetch(() => ({ status, body: { ok: true } }));
    // Both outcomes become words, so one expectation serves the rows that resolve and those that
    // reject.
    const settled = serverClient.get('/api/auth/verifyToken').then(
      () => 'resolves',
      () => 'rejects',
    );
    await expect(settled).resolves.toBe(outcome);
  });

  it('asks the server for JSON', async () => {
    const { calls } = fakeFetch(() => ({ status: 200, body: {} }));
    await authApi.verifyToken();
    expect(calls[0].headers.Accept).toBe('application/json');
  });
});

describe('server addresses', () => {
  // Only the slashes where root and path meet are reduced to one. A path in the root, such as /v2,
  // stays, and so do a double or closing slash further along, as in /api//x/.
  it.each([
    ['https://app.example.cn', '/api/auth/login', 'https://app.example.cn/api/auth/login'],
    ['https://app.example.cn/', '/api/auth/login', 'https://app.example.cn/api/auth/login'],
    ['https://app.example.cn//', '//api/auth/login', 'https://app.example.cn/api/auth/login'],
    ['https://app.example.cn/v2/', 'api/auth/login', 'https://app.example.cn/v2/api/auth/login'],
    ['http://127.0.0.1:8732', '/api//x/', 'http://127.0.0.1:8732/api//x/'],
  ])('joins %p and %p with one "/"', (root, path, url) => {
    expect(serverURL(root, path)).toBe(url);
  });
});

describe('server roots', () => {
  // A release build takes https, and plain http only to the device itself. The whole host name
  // counts, so 127.0.0.1.example.cn is refused despite its beginning; another scheme is refused
  // even on the loopback, and text that is no address gives false instead of throwing.
  it.each([
    ['https://app.example.cn/', true],
    ['http://127.0.0.1:8732/', true],
    ['http://localhost:8732/', true],
    ['http://[::1]:8732/', true],
    ['http://app.example.cn/', false],
    ['http://127.0.0.1.example.cn/', false],
    ['ftp://127.0.0.1/', false],
    ['not an address', false],
  ])('a release build may use %s: %s', (url, allowed) => {
    expect(isAllowedServerRoot(url, true)).toBe(allowed);
  });

  it('lets a development build use plain http off the loopback', () => {
    // The second argument says whether this is a release build; with false, a computer on the
    // local network may serve the app over http.
    expect(isAllowedServerRoot('http://192.168.1.20:8732/', false)).toBe(true);
  });
});
