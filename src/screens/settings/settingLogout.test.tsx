/*
 * Logs out through the settings screen with three server answers and checks what remains of the
 * login. 200 and 401 both clear the token and the user, while 500 leaves them in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { setToken } from '../../state/user';
import { fakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { renderScreen } from '../../test/render';
import { Setting } from './Setting';

jest.mock('../../components/toastCenter', () => ({
  ...jest.requireActual('../../components/toastCenter'),
  showMessage: jest.fn(),
}));

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const user = { uid: '100000001', phone: '13800000000' };

/**
 * Calls the handler handed to the mocked alert, and throws when no button has that text.
 */
function pressAlertButton(text: string) {
  const call = alert.mock.calls.find((c) => c[0] === '退出登录');
  const found = ((call?.[2] ?? []) as AlertButton[]).find((b) => b.text === text);
  if (!found) throw new Error(`no alert button ${text}`);
  act(() => found.onPress?.());
}

// pressAlertButton takes the first matching alert, so calls from an earlier case must be gone.
beforeEach(() => alert.mockClear());

describe('logout from the settings screen', () => {
  it.each<[string, FakeAnswer, boolean]>([
    ['an accepted logout drops the login', { status: 200, body: { ok: true } }, true],
    ['a server failure keeps it', { status: 500, body: { message: '服务器繁忙' } }, false],
    ['a refused token, whose session is gone, drops it', { status: 401, body: {} }, true],
  ])('%s', async (_label, answer, loggedOut) => {
    const { calls } = fakeFetch(() => answer);
    const { store } = await renderScreen('Setting', Setting, undefined, {
      preloaded: (s) => {
        // The token alone would not show the logout entry; the user data must be loaded too.
        s.dispatch(setToken('tok'));
        s.dispatch({ type: 'user/fetchUserData/fulfilled', payload: user });
      },
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByText('退出登录'));
    pressAlertButton('退出');
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('/api/auth/logout'));
    // The request being sent does not mean its answer was handled. Without this flush the 500 case
    // could pass before the answer had any effect.
    await act(async () => undefined);
    expect(store.getState().user).toEqual(
      loggedOut ? { token: '', userInfo: null } : { token: 'tok', userInfo: user },
    );
  });
});
