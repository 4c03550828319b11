/*
 * Mounts the toast host under a Paper provider and steps fake timers through the life of a
 * message, checking what is on screen shortly before and shortly after it should go. Messages come
 * in three ways, by `showMessage` directly and by the helpers `showToast` and `toast`, and all of
 * them have to reach the one mounted host. The tests mount the host first, raise the message
 * inside `act`, and only then move the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildThemes } from '../theme/themes';
import { toast } from '../screens/account/toast';
import { showToast } from './showToast';
import { showMessage } from './toastCenter';
import { ToastHost } from './ToastHost';

const { lightTheme, darkTheme } = buildThemes();
// The snackbar comes in over 200 ms and leaves over 100 ms.
const IN_MS = 200;
const OUT_MS = 100;

function renderHost() {
  render(
    <PaperProvider theme={lightTheme}>
      <ToastHost />
    </PaperProvider>,
  );
}

/**
 * Moves the fake clock inside an awaited `act`, so that state updates set off by the timers that
 * fire are rendered before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Every answer to a press is a toast. A leaving animation once cleared the next message when
// that one stopped it: a "修改成功" shown while "验证码已发送" was leaving was never seen.
describe('a toast shown after another', () => {
  // The time until a message starts to leave: 200 + 1850 = 2050 ms, with the leaving over at 2150.
  // The cases below thus raise the second message 1000, 2055, 2070, 2140 and 2450 ms after the
  // first.
  const SHOWN_MS = IN_MS + 1850;

  it.each([
    ['while the first is showing', 1000],
    ['as the first starts to leave', SHOWN_MS + 5],
    ['while the first is leaving', SHOWN_MS + 20],
    ['late while the first is leaving', SHOWN_MS + OUT_MS - 10],
    ['after the first has left', SHOWN_MS + 400],
  ])('stays when it comes %s, and leaves in its own time', async (_when, after) => {
    renderHost();
    act(() => showMessage({ message: '验证码已发送', type: 'success' }));
    await advance(after);
    act(() => showMessage({ message: '密码修改成功，请重新登录', type: 'success' }));
    // 1950 ms is 100 short of the second message's own 2050, so it must still be up however much
    // of the first one's time was left. The further 1000 ms below carry it past the end of its
    // leaving.
    await advance(SHOWN_MS - 100);
    expect(screen.getByText('密码修改成功，请重新登录')).toBeTruthy();
    expect(screen.queryByText('验证码已发送')).toBeNull();
    await advance(1000);
    expect(screen.queryByText('密码修改成功，请重新登录')).toBeNull();
  });
});

describe('the toasts of the screens', () => {
  // The look of the toast around a text: the styles of its layers up to the floating wrapper
  // (on iOS the surface splits its style into an outer and an inner layer).
  const box = (text: string) => {
    // Each layer is put in front of the ones found before it, so the outermost comes first and, in
    // the merge, an inner layer's value wins over an outer one's. The absolutely positioned
    // wrapper ends the walk and is not merged.
    const layers = [];
    let node = screen.getByText(text).parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
      layers.unshift(StyleSheet.flatten(node.props.style));
      node = node.parent;
    }
    return Object.assign({}, ...layers);
  };

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])(
    'the favorite toast is centred at the top in the %s theme for one second',
    async (_name, theme) => {
      renderHost();
      act(() => showToast(theme, '已收藏！', 'success'));
      // 1150 ms in, the toast has 50 ms left before it leaves; the later step of 160 ms reaches
      // 1310, just past the end of its leaving at 1300.
      await advance(IN_MS + 1000 - 50);
      expect(StyleSheet.flatten(screen.getByText('已收藏！').props.style)).toMatchObject({
        fontSize: 16,
        color: theme.colors.primary,
        textAlign: 'center',
      });
      expect(box('已收藏！')).toMatchObject({
        alignSelf: 'center',
        paddingHorizontal: 50,
        paddingVertical: 10,
        marginTop: 0,
        backgroundColor: theme.colors.onPrimary,
      });
      await advance(50 + OUT_MS + 10);
      expect(screen.queryByText('已收藏！')).toBeNull();
    },
  );

  it.each([
    ['success', '登录成功', '#5cb85c'],
    ['warning', '请输入有效手机号', '#f0ad4e'],
    ['danger', '登录失败', '#d9534f'],
  ] as const)(
    'an account %s toast is white on its colour for 1850 ms',
    async (type, text, colour) => {
      renderHost();
      act(() => toast(type, text));
      await advance(IN_MS + 1850 - 50);
      expect(box(text)).toMatchObject({ backgroundColor: colour });
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        color: '#fff',
      });
      await advance(50 + OUT_MS + 10);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('lies at the top of the screen', () => {
    renderHost();
    act(() => showMessage({ message: '已复制到剪贴板', type: 'success' }));
    let node = screen.getByText('已复制到剪贴板').parent;
    // If no ancestor is absolutely positioned, `node` ends as null and the assertion fails on an
    // undefined style. `bottom` is checked too because a wrapper held at both edges would stretch
    // over the whole height.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
      node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ top: 0, bottom: undefined });
  });
});
