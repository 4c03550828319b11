/*
 * Walks one user through registration, both kinds of login, password recovery, password change and
 * account deletion, then searches what the screens put out for the passwords, codes and token
 * used. Console spies, a mocked showMessage, the clipboard mock and two stores collect that
 * output, while fakeFetch answers the requests and keeps their bodies. The flows share one test
 * because later ones build on earlier ones: login needs the password registration remembered, and
 * the logs and record are read only at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { inspect } from 'node:util';

import type { RootStackParamList } from '../../navigation/routes';
import type { AppStore } from '../../state/store';
import { fetchUserData, setToken } from '../../state/user';
import { fakeFetch } from '../../test/fakeFetch';
import { memoryStorage, renderScreen } from '../../test/render';
import { ChangePassword } from './ChangePassword';
import { Login } from './Login';
import { Profile } from './Profile';
import { RecoverPassword } from './RecoverPassword';
import { Register } from './Register';
import { showMessage } from '../../components/toastCenter';

jest.mock('../../components/toastCenter', () => ({
  ...jest.requireActual('../../components/toastCenter'),
  showMessage: jest.fn(),
}));

/**
 * Both passwords fit the 6 to 16 character rule (13 and 14 characters) and must differ, since
 * validateChange refuses a new password equal to the old one.
 */
const PASSWORD = 'Pw-first-9271';
const NEW_PASSWORD = 'Pw-second-5513';
/**
 * One code per flow that asks for one, in order of use. Six digits pass both the 4 to 6 digit rule
 * and the exact length of 6 that change and deletion want.
 */
const CODES = ['481516', '234234', '777001', '909192', '313233'];
const TOKEN = 'tok_Zq81mVb0c5Xr2k7L';
const SECRETS = [PASSWORD, NEW_PASSWORD, ...CODES, TOKEN];
/**
 * Not among SECRETS, because rememberLogin writes the number to AsyncStorage as plain text.
 */
const PHONE = '13812345678';

const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
const logged: unknown[][] = [];
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeAll(() => {
  for (const method of methods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});

/** Everything that left the screens by a way other than the request itself. */
function outsideTexts(record: Map<string, string>): string[] {
  // At inspect's default depth of 2, deeper objects print as [Object] and would hide a secret
  // nested in a logged error.
  return [
    ...logged.map((args) => args.map((a) => inspect(a, { depth: 8 })).join(' ')),
    ...(showMessage as jest.Mock).mock.calls.map((args) => JSON.stringify(args)),
    ...(Clipboard.setStringAsync as jest.Mock).mock.calls.map((args) => JSON.stringify(args)),
    ...[...record.values()],
  ];
}

async function open(
  name: keyof RootStackParamList,
  component: ComponentType,
  storage: ReturnType<typeof memoryStorage>,
  preloaded?: (store: AppStore) => void,
) {
  const view = await renderScreen(name, component, undefined, {
    storage: storage.storage,
    preloaded,
  });
  // Puts the screen on top of MainTabs, the route each flow waits for as its sign of success.
  act(() => view.navigation.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name }] }));
  await screen.findAllByText(/./);
  return view;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

function pressAlertButton(text: string) {
  // The third argument of the latest Alert.alert call holds its buttons. With no alert or no
  // matching button nothing is pressed, and the caller's next wait fails instead.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

it('no password, code or token reaches a log line, a toast, the clipboard or the record', async () => {
  const { calls } = fakeFetch((call) => {
    const name = call.path.replace('/api/auth/', '');
    if (name === 'login' || name === 'loginByCode') return { status: 200, body: { token: TOKEN } };
    if (name === 'verifyToken')
      return { status: 200, body: { user: { uid: '100000001', phone: PHONE } } };
    return { status: 200, body: { ok: true } };
  });
  const storage = memoryStorage();

  // Registration.
  let view = await open('Register', Register, storage);
  type('手机号', PHONE);
  press('获取验证码');
  type('验证码', CODES[0]);
  type('设置密码', PASSWORD);
  type('确认密码', PASSWORD);
  press('同意用户协议和隐私政策');
  press('注册');
  await waitFor(() => expect(view.currentRoute()?.name).toBe('MainTabs'));
  view.unmount();

  // Login by password (remembered), then by code.
  view = await open('Login', Login, storage);
  // Nothing is typed here: the saved login is read asynchronously, so the press has to wait until
  // the password is filled in.
  await waitFor(() => expect(screen.getByLabelText('密码').props.value).toBe(PASSWORD));
  press('同意用户协议和隐私政策');
  press('登录');
  await waitFor(() => expect(view.currentRoute()?.name).toBe('MainTabs'));
  view.unmount();
  view = await open('Login', Login, storage);
  press('验证码登录');
  type('手机号', PHONE);
  press('获取验证码');
  type('验证码', CODES[1]);
  press('同意用户协议和隐私政策');
  press('登录');
  await waitFor(() => expect(view.currentRoute()?.name).toBe('MainTabs'));
  view.unmount();

  // Recovery and change.
  view = await open('RecoverPassword', RecoverPassword, storage);
  type('手机号', PHONE);
  press('获取验证码');
  type('验证码', CODES[2]);
  type('新密码', NEW_PASSWORD);
  type('确认新密码', NEW_PASSWORD);
  press('确认修改');
  await waitFor(() => expect(view.currentRoute()?.name).toBe('MainTabs'));
  view.unmount();
  view = await open('ChangePassword', ChangePassword, storage);
  // Recovery ended with NEW_PASSWORD, so the change goes back to PASSWORD.
  type('旧密码', NEW_PASSWORD);
  type('新密码', PASSWORD);
  type('确认新密码', PASSWORD);
  press('获取验证码');
  type('验证码', CODES[3]);
  press('确认修改');
  await waitFor(() => expect(view.currentRoute()?.name).toBe('MainTabs'));
  view.unmount();

  // The account screen: copy both values, then delete with a code.
  // The account screen opens only for a logged-in user, as after a login.
  view = await open('Profile', Profile, storage, (store) => {
    store.dispatch(setToken(TOKEN));
    store.dispatch(fetchUserData.fulfilled({ uid: '100000001', phone: PHONE }, 'login', undefined));
  });
  await act(() => view.store.dispatch(fetchUserData()));
  press(`手机号 ${PHONE}`);
  press('UID 100000001');
  press('删除账号');
  pressAlertButton('确认');
  await screen.findByText('安全验证');
  type('6位验证码', CODES[4]);
  press('确认');
  await waitFor(() => expect(view.currentRoute()?.name).toBe('MainTabs'));
  // redux-persist writes state with a delay; without the flush the record could lack the last
  // changes when it is searched.
  await view.persistor.flush();
  view.unmount();

  // The operations really carried the secrets, so their absence elsewhere means something.
  const sent = JSON.stringify(calls.map((c) => c.body));
  // TOKEN is left out because it arrives in the login answers and is not typed into a form.
  for (const secret of [PASSWORD, NEW_PASSWORD, ...CODES]) expect(sent).toContain(secret);
  const keyValueStore = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  const texts = [...outsideTexts(storage.data), ...keyValueStore.map(([k, v]) => `${k}=${v}`)];
  // An empty list would let the loop below pass without checking anything.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  }
});
