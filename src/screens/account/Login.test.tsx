/*
 * Drives the login screen through its labels against a faked server and checks what a user and the
 * app would be left with: requests sent, store, saved login, toasts, alerts and current route. A
 * test first sets up storage and `server()`, then calls `openLogin()`, because the screen reads
 * the remembered login when it opens. The toast mock, the alert spy and the credential map are
 * shared by the tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeFetch, type FakeAnswer, type RecordedCall } from '../../test/fakeFetch';
import { renderScreen } from '../../test/render';
import { Login } from './Login';
import { SAVED_LOGIN_KEY } from './savedLogin';
import { showMessage } from '../../components/toastCenter';

// Jest hoists this call above the imports, so the screen gets the mocked `showMessage` as well.
// The real module is spread in first so that its other exports keep working.
jest.mock('../../components/toastCenter', () => ({
  ...jest.requireActual('../../components/toastCenter'),
  showMessage: jest.fn(),
}));

/**
 * The map behind the mocked credential store; what the screen saves there can be read here, and a
 * test can plant a password in it beforehand.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;
const toasts = showMessage as jest.Mock;
/**
 * Stubbed for the whole run. `mockClear` in `beforeEach` forgets the calls but keeps this empty
 * implementation.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const user = { uid: '100000001', phone: '13800000000' };

/**
 * Answers by the last part of the path, so `{ login: … }` replaces the answer of /api/auth/login.
 * An override wins over the defaults below; a name with no entry, such as sendLoginSmsCode, gets a
 * plain 200.
 */
function server(overrides: Record<string, FakeAnswer> = {}) {
  return fakeFetch((call: RecordedCall) => {
    const name = call.path.replace('/api/auth/', '');
    if (overrides[name]) return overrides[name];
    // A login answers with the token alone; the user record the first test expects in the store
    // comes from verifyToken.
    if (name === 'login' || name === 'loginByCode') return { status: 200, body: { token: 'tok' } };
    if (name === 'verifyToken') return { status: 200, body: { user } };
    return { status: 200, body: { ok: true } };
  });
}

async function openLogin() {
  // The login screen opened from the Me tab, so that a success can go back to it.
  const view = await renderScreen('Login', Login, undefined);
  // Index 1 makes Login the current route with MainTabs beneath it, which is where the successful
  // login is expected to land.
  act(() => view.navigation.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'Login' }] }));
  await screen.findByText('欢迎登录');
  return view;
}

const lastToast = () => toasts.mock.calls.at(-1)?.[0];

beforeEach(async () => {
  secureItems.clear();
  toasts.mockClear();
  alert.mockClear();
  await AsyncStorage.clear();
});

describe('Login', () => {
  it('logs in by password, remembers the number alone and the password in the credential store', async () => {
    const { calls } = server();
    const { store, currentRoute } = await openLogin();
    fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
    fireEvent.changeText(screen.getByLabelText('密码'), 'secret1');
    fireEvent.press(screen.getByLabelText('同意用户协议和隐私政策'));
    fireEvent.press(screen.getByLabelText('登录'));

    // The user record is the later of the two results, as it takes a second request after the
    // token, so waiting for it covers both.
    await waitFor(() => expect(store.getState().user.userInfo).toEqual(user));
    expect(store.getState().user.token).toBe('tok');
    expect(calls[0]).toMatchObject({
      path: '/api/auth/login',
      body: { phone: '13800000000', password: 'secret1' },
    });
    // `toEqual` is exact here: a password left in this record beside the number would fail the
    // test.
    expect(JSON.parse((await AsyncStorage.getItem(SAVED_LOGIN_KEY)) ?? '')).toEqual({
      phone: '13800000000',
    });
    expect(secureItems.get('savedLoginPassword')).toBe('secret1');
    expect(lastToast()).toEqual({ message: '登录成功', type: 'success' });
    expect(currentRoute()?.name).toBe('MainTabs');
  });

  it('sends nothing and warns while the agreement is unticked', async () => {
    const { calls } = server();
    await openLogin();
    fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
    fireEvent.changeText(screen.getByLabelText('密码'), 'secret1');
    fireEvent.press(screen.getByLabelText('登录'));
    expect(lastToast()).toEqual({ message: '请勾选同意用户协议和隐私政策', type: 'warning' });
    // The number and password are filled in, so the missing tick is the one thing that can hold
    // the request back.
    expect(calls).toHaveLength(0);
  });

  it('a login by SMS code forgets the remembered login', async () => {
    // Both halves of a remembered login are planted before the screen opens. The test types no
    // number, so the phone in the request below has to come from this record.
    await AsyncStorage.setItem(SAVED_LOGIN_KEY, JSON.stringify({ phone: '13800000000' }));
    secureItems.set('savedLoginPassword', 'secret1');
    const { calls } = server();
    const { store } = await openLogin();
    fireEvent.press(screen.getByLabelText('验证码登录'));
    fireEvent.changeText(screen.getByLabelText('验证码'), '123456');
    fireEvent.press(screen.getByLabelText('同意用户协议和隐私政策'));
    fireEvent.press(screen.getByLabelText('登录'));

    await waitFor(() => expect(store.getState().user.token).toBe('tok'));
    expect(calls[0]).toMatchObject({
      path: '/api/auth/loginByCode',
      body: { phone: '13800000000', code: '123456' },
    });
    expect(await AsyncStorage.getItem(SAVED_LOGIN_KEY)).toBeNull();
    expect(secureItems.has('savedLoginPassword')).toBe(false);
  });

  it('fills the form from a record of an earlier version and moves its password away', async () => {
    // The older shape keeps the password in the same record as the number. Opening the screen must
    // fill both inputs, put the password into the credential store and rewrite the record with the
    // number alone.
    await AsyncStorage.setItem(
      SAVED_LOGIN_KEY,
      JSON.stringify({ phone: '13900000000', password: 'oldpass1' }),
    );
    await openLogin();
    await waitFor(() => expect(screen.getByLabelText('手机号').props.value).toBe('13900000000'));
    expect(screen.getByLabelText('密码').props.value).toBe('oldpass1');
    expect(secureItems.get('savedLoginPassword')).toBe('oldpass1');
    expect(JSON.parse((await AsyncStorage.getItem(SAVED_LOGIN_KEY)) ?? '')).toEqual({
      phone: '13900000000',
    });
  });

  it('shows the server text after a refused login and keeps the remembered login', async () => {
    await AsyncStorage.setItem(SAVED_LOGIN_KEY, JSON.stringify({ phone: '13800000000' }));
    server({ login: { status: 400, body: { message: '手机号或密码错误' } } });
    const { store, currentRoute } = await openLogin();
    // The saved number arrives asynchronously; waiting for it keeps the late fill from landing
    // after the password typed next.
    await waitFor(() => expect(screen.getByLabelText('手机号').props.value).toBe('13800000000'));
    fireEvent.changeText(screen.getByLabelText('密码'), 'wrongpw');
    fireEvent.press(screen.getByLabelText('同意用户协议和隐私政策'));
    fireEvent.press(screen.getByLabelText('登录'));

    await waitFor(() =>
      expect(lastToast()).toEqual({ message: '手机号或密码错误', type: 'danger' }),
    );
    // The server's text shows up twice, in an alert without buttons of its own and in the danger
    // toast.
    expect(alert).toHaveBeenCalledWith('提示', '手机号或密码错误', undefined);
    expect(store.getState().user.token).toBe('');
    expect(currentRoute()?.name).toBe('Login');
    expect(await AsyncStorage.getItem(SAVED_LOGIN_KEY)).toBe(
      JSON.stringify({ phone: '13800000000' }),
    );
  });

  describe('the SMS-code button', () => {
    it('warns about an invalid number and stays enabled', async () => {
      const { calls } = server();
      await openLogin();
      fireEvent.press(screen.getByLabelText('验证码登录'));
      // Ten digits, one short of the eleven in the valid number used elsewhere.
      fireEvent.changeText(screen.getByLabelText('手机号'), '1380000000');
      fireEvent.press(screen.getByLabelText('获取验证码'));
      expect(lastToast()).toEqual({ message: '请输入有效手机号', type: 'warning' });
      expect(calls).toHaveLength(0);
      expect(screen.getByLabelText('获取验证码')).toBeEnabled();
    });

    it('is enabled again at once when the request fails, without a toast of its own', async () => {
      server({ sendLoginSmsCode: { status: 429, body: { message: '请求过于频繁，请稍后再试' } } });
      await openLogin();
      fireEvent.press(screen.getByLabelText('验证码登录'));
      fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
      fireEvent.press(screen.getByLabelText('获取验证码'));
      // Checked with no await after the press: the button is already counting before the server
      // has answered, and the refusal then has to bring it back.
      expect(screen.getByLabelText('60s')).toBeDisabled();
      expect(await screen.findByLabelText('获取验证码')).toBeEnabled();
      // The 429 text reaches the user through the alert alone.
      expect(toasts).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith('提示', '请求过于频繁，请稍后再试', undefined);
    });

    it('counts down from 60s to 1s after the code went out', async () => {
      // Installed before the screen opens, so the countdown runs on the fake clock from its start.
      jest.useFakeTimers();
      try {
        server();
        await openLogin();
        fireEvent.press(screen.getByLabelText('验证码登录'));
        fireEvent.changeText(screen.getByLabelText('手机号'), '13800000000');
        fireEvent.press(screen.getByLabelText('获取验证码'));
        // Advancing by 0 lets the pending promises of the request settle without moving the clock,
        // so the button still reads 60s.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(lastToast()).toEqual({ message: '验证码已发送', type: 'success' });
        expect(screen.getByLabelText('60s')).toBeDisabled();
        // 60 − 59 leaves 1s, still disabled; the further second below completes the 60 and brings
        // the first label back.
        await act(() => jest.advanceTimersByTimeAsync(59_000));
        expect(screen.getByLabelText('1s')).toBeDisabled();
        await act(() => jest.advanceTimersByTimeAsync(1_000));
        expect(screen.getByLabelText('获取验证码')).toBeEnabled();
      } finally {
        // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
        jest.useRealTimers();
      }
    });
  });
});
