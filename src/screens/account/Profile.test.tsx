/*
 * Runs the account screen against a faked server and follows its actions to the end: copying,
 * logout and account deletion, with the requests, toasts, store and route each should leave.
 * Alerts are stubbed, so a test answers them itself through `pressAlertButton`, which reads the
 * buttons out of the last recorded call. `openProfile` builds a logged-in store and stack first,
 * and `openDeletionDialog` continues from there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, type AlertButton } from 'react-native';

import { syncEnabledSet } from '../../state/sync/syncSlice';
import { setToken } from '../../state/user';
import { fakeFetch, type FakeAnswer, type RecordedCall } from '../../test/fakeFetch';
import { renderScreen } from '../../test/render';
import { Profile } from './Profile';
import { showMessage } from '../../components/toastCenter';

// Replaces `showMessage` alone; the rest of the module stays real for the components that use it.
jest.mock('../../components/toastCenter', () => ({
  ...jest.requireActual('../../components/toastCenter'),
  showMessage: jest.fn(),
}));

const toasts = showMessage as jest.Mock;
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const lastToast = () => toasts.mock.calls.at(-1)?.[0];
const user = { uid: '100000001', phone: '13800000000' };

/** Presses the button of the last alert that carries this text. */
function pressAlertButton(text: string) {
  // The third argument of `Alert.alert` is the button list; a call without one gives an empty list
  // and so the error below.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const found = buttons.find((b) => b.text === text);
  // Throwing names the missing button, where an optional call would pass over it in silence.
  if (!found) throw new Error(`no alert button ${text}`);
  act(() => found.onPress?.());
}

/**
 * Keyed by the last part of the path, as in `{ logout: … }`; a name left out is answered with 200.
 */
function server(answers: Record<string, FakeAnswer> = {}) {
  return fakeFetch((call: RecordedCall) => {
    const name = call.path.replace('/api/auth/', '');
    return answers[name] ?? { status: 200, body: { ok: true } };
  });
}

async function openProfile() {
  const view = await renderScreen('Profile', Profile, undefined, {
    preloaded: (store) => {
      // A login also syncs through the account; that has tests of its own.
      store.dispatch(syncEnabledSet(false));
      store.dispatch(setToken('tok'));
      // Dispatching the fulfilled action by hand fills `userInfo` without a request, so the
      // `calls` of a test hold just what the screen's own actions send.
      store.dispatch({ type: 'user/fetchUserData/fulfilled', payload: user });
    },
  });
  // MainTabs goes beneath Profile so that the `goBack()` after a logout has a route to return to.
  act(() =>
    view.navigation.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'Profile' }] }),
  );
  await screen.findByText('个人资料');
  return view;
}

/**
 * The dialog's title appears once the code request has succeeded, so a test that makes that
 * request fail cannot use this helper.
 */
async function openDeletionDialog() {
  fireEvent.press(screen.getByLabelText('删除账号'));
  pressAlertButton('确认');
  await screen.findByText('安全验证');
}

beforeEach(() => {
  toasts.mockClear();
  alert.mockClear();
});

describe('Profile', () => {
  it('copies the phone number and the UID', async () => {
    server();
    await openProfile();
    fireEvent.press(screen.getByLabelText('手机号 13800000000'));
    fireEvent.press(screen.getByLabelText('UID 100000001'));
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(2));
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([
      ['13800000000'],
      ['100000001'],
    ]);
    expect(lastToast()).toEqual({ message: '已复制到剪贴板', type: 'success' });
  });

  it('without a user record leads to the Me tab and shows no account actions', async () => {
    server();
    const view = await renderScreen('Profile', Profile, undefined, {
      // A token without a user record: `userInfo` stays null, which is what the screen goes by.
      preloaded: (store) => void store.dispatch(setToken('tok')),
    });
    // As a reload of the account's address leaves the stack.
    act(() =>
      view.navigation.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'Profile' }] }),
    );
    // Profile has to be gone from the stack, not covered by a second MainTabs, or a step back
    // would reach it again.
    await waitFor(() =>
      expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabs']),
    );
    expect(view.navigation.getRootState()?.routes[0].params).toEqual({ screen: 'Person' });
    expect(screen.queryByLabelText('退出登录')).toBeNull();
  });

  it('logs out after the confirmation and goes back', async () => {
    const { calls } = server();
    const { store, currentRoute } = await openProfile();
    fireEvent.press(screen.getByLabelText('退出登录'));
    // Compares the title and the text; the third argument holds functions, and `pressAlertButton`
    // deals with those.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提示', '确认退出登录吗？']);
    pressAlertButton('确认');
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
    expect(calls.map((c) => c.path)).toEqual(['/api/auth/logout']);
    expect(store.getState().user).toEqual({ token: '', userInfo: null });
    expect(lastToast()).toEqual({ message: '已退出登录', type: 'success' });
  });

  // Each row gives the rest of the test name, the server's answer to the logout, and whether the
  // login should be gone afterwards.
  it.each<[string, FakeAnswer, boolean]>([
    ['a server failure keeps the login', { status: 500, body: { message: '服务器繁忙' } }, false],
    ['a refused token, whose session is gone, drops it', { status: 401, body: {} }, true],
  ])('on logout, %s', async (_label, answer, loggedOut) => {
    server({ logout: answer });
    const { store, currentRoute } = await openProfile();
    fireEvent.press(screen.getByLabelText('退出登录'));
    pressAlertButton('确认');
    // In the row that keeps the login this holds at once, since Profile is already the current
    // route. The flush on the next line gives the pending answer a chance to take effect before
    // token and route are checked.
    await waitFor(() => expect(currentRoute()?.name).toBe(loggedOut ? 'MainTabs' : 'Profile'));
    await act(async () => undefined);
    expect(store.getState().user.token).toBe(loggedOut ? '' : 'tok');
    expect(currentRoute()?.name).toBe(loggedOut ? 'MainTabs' : 'Profile');
  });

  it('refuses a deletion code of 5 characters without asking the server', async () => {
    const { calls } = server();
    await openProfile();
    await openDeletionDialog();
    expect(lastToast()).toEqual({ message: '验证码已发送，请查收短信', type: 'success' });
    fireEvent.changeText(screen.getByLabelText('6位验证码'), '12345');
    fireEvent.press(screen.getByLabelText('确认'));
    expect(lastToast()).toEqual({ message: '请输入6位验证码', type: 'warning' });
    // The one request listed is the one that sent the code; a deletion request would be a second
    // entry.
    expect(calls.map((c) => c.path)).toEqual(['/api/auth/sendDeleteAccountCode']);
  });

  it('keeps the typed code when the dialog closes and after a refused deletion', async () => {
    const { calls } = server({
      deleteAccount: { status: 400, body: { message: '验证码错误，请重新输入' } },
    });
    await openProfile();
    await openDeletionDialog();
    fireEvent.changeText(screen.getByLabelText('6位验证码'), '654321');
    fireEvent.press(screen.getByLabelText('取消'));
    // The closing dialog's title answers for the new one until the second code is sent, so
    // wait for that answer's toast before looking into the dialog again.
    const toastsBefore = toasts.mock.calls.length;
    await openDeletionDialog();
    await waitFor(() => expect(toasts.mock.calls).toHaveLength(toastsBefore + 1));
    // The code survives because the screen holds it, not the dialog.
    expect((await screen.findByLabelText('6位验证码')).props.value).toBe('654321');

    fireEvent.press(screen.getByLabelText('确认'));
    await waitFor(() =>
      expect(lastToast()).toEqual({ message: '验证码错误，请重新输入', type: 'danger' }),
    );
    // `toMatchObject` looks at the method and body of the last call, which follows the two
    // requests for a code.
    expect(calls.at(-1)).toMatchObject({ method: 'DELETE', body: { code: '654321' } });
    // A refusal leaves the dialog open with its text, so the user can correct the code in place.
    expect(screen.getByText('安全验证')).toBeTruthy();
    expect(screen.getByLabelText('6位验证码').props.value).toBe('654321');
  });

  it('does not open the dialog when the code request fails', async () => {
    // The empty body carries no text of the server's, so the toast below shows the screen's own
    // fallback.
    server({ sendDeleteAccountCode: { status: 503, body: {} } });
    await openProfile();
    fireEvent.press(screen.getByLabelText('删除账号'));
    pressAlertButton('确认');
    await waitFor(() => expect(lastToast()).toEqual({ message: '验证码获取失败', type: 'danger' }));
    expect(screen.queryByText('安全验证')).toBeNull();
  });
});
