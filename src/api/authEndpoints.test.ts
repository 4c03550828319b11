/*
 * Runs the account operations against a fake fetch that records requests, and compares method,
 * path, query and body with values written out by hand. The expected paths are repeated here
 * rather than taken from authApi, so a slip there can't change both sides at once.
 */
import { store } from '../state/store';
import { logout } from '../state/user';
import { fakeFetch } from '../test/fakeFetch';
import { authApi } from './authApi';

// The store is shared by the whole file, so each test starts signed out, whatever ran before it.
beforeEach(() => {
  store.dispatch(logout());
});

// The app server's account endpoints as it answers them, written out: a request to another
// path or with another method or body is refused or lost.
describe('the account operations reach the server as it expects', () => {
  // Each row holds a name, the call, and the method, path and body expected of it. The call is a
  // function so that it runs only after the test has put the fake fetch in place. An undefined
  // body means that the operation sends none.
  it.each([
    [
      'sendRegisterSmsCode',
      () => authApi.sendRegisterSmsCode('13800000001'),
      'POST',
      '/api/auth/sendRegisterSmsCode',
      { phone: '13800000001' },
    ],
    [
      'register',
      () => authApi.register({ phone: '13800000001', code: '123456', password: 'secret1' }),
      'POST',
      '/api/auth/register',
      { phone: '13800000001', code: '123456', password: 'secret1' },
    ],
    [
      'login',
      () => authApi.login({ phone: '13800000001', password: 'secret1' }),
      'POST',
      '/api/auth/login',
      { phone: '13800000001', password: 'secret1' },
    ],
    [
      'sendLoginSmsCode',
      () => authApi.sendLoginSmsCode('13800000002'),
      'POST',
      '/api/auth/sendLoginSmsCode',
      { phone: '13800000002' },
    ],
    [
      'loginByCode',
      () => authApi.loginByCode({ phone: '13800000002', code: '654321' }),
      'POST',
      '/api/auth/loginByCode',
      { phone: '13800000002', code: '654321' },
    ],
    ['logout', () => authApi.logout(), 'POST', '/api/auth/logout', undefined],
    ['logoutAll', () => authApi.logoutAll(), 'POST', '/api/auth/logoutAll', undefined],
    [
      'sendChangePasswordCode',
      () => authApi.sendChangePasswordCode(),
      'POST',
      '/api/auth/sendChangePasswordCode',
      undefined,
    ],
    [
      'changePassword',
      () => authApi.changePassword({ oldPassword: 'old111', newPassword: 'new222', code: '1' }),
      'PUT',
      '/api/auth/changePassword',
      { oldPassword: 'old111', newPassword: 'new222', code: '1' },
    ],
    [
      'sendRecoverPasswordCode',
      () => authApi.sendRecoverPasswordCode('13800000003'),
      'POST',
      '/api/auth/sendRecoverPasswordCode',
      { phone: '13800000003' },
    ],
    [
      'recoverPassword',
      () => authApi.recoverPassword({ phone: '13800000003', code: '2', newPassword: 'new333' }),
      'POST',
      '/api/auth/recoverPassword',
      { phone: '13800000003', code: '2', newPassword: 'new333' },
    ],
    [
      'updateUserInfo',
      () => authApi.updateUserInfo({ nickname: '小林' }),
      'PUT',
      '/api/auth/update',
      { nickname: '小林' },
    ],
    ['verifyToken', () => authApi.verifyToken(), 'GET', '/api/auth/verifyToken', undefined],
    [
      'sendDeleteAccountCode',
      () => authApi.sendDeleteAccountCode(),
      'POST',
      '/api/auth/sendDeleteAccountCode',
      undefined,
    ],
    [
      'deleteAccount',
      () => authApi.deleteAccount('777777'),
      'DELETE',
      '/api/auth/deleteAccount',
      { code: '777777' },
    ],
  ])('%s sends %s %s with its body', async (_name, call, method, path, body) => {
    // The fake answers 200 to whatever it is asked, so a wrong path would still succeed. Only the
    // recorded call shows the mistake.
    const { calls } = fakeFetch(() => ({ status: 200, body: { ok: true } }));
    await expect(call()).resolves.toEqual({ ok: true });
    // One operation is one request, with no retry or second call behind it.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path });
    // The recorded path leaves the query out, so a phone number or code that ended up in the
    // address would pass the check above and is caught here.
    expect(new URL(calls[0].url).search).toBe('');
    // For the rows without a body, even an empty object would fail.
    expect(calls[0].body).toEqual(body);
  });
});
