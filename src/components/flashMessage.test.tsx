import { act, render, screen } from '@testing-library/react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';

// Every answer to a press is a toast. The library's own leaving animation used to clear the
// next message when that one stopped it: a "修改成功" shown while "验证码已发送" was leaving
// was never seen (patches/react-native-flash-message+*.patch).
describe('a toast shown after another', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const SHOWN_MS = 1850;

  it.each([
    ['while the first is showing', 1000],
    ['as the first starts to leave', SHOWN_MS + 5],
    ['while the first is leaving', SHOWN_MS + 20],
    ['late while the first is leaving', SHOWN_MS + 30],
    ['after the first has left', SHOWN_MS + 400],
  ])('stays when it comes %s, and leaves in its own time', async (_when, after) => {
    render(<FlashMessage position="top" floating />);
    act(() => showMessage({ message: '验证码已发送', type: 'success' }));
    await act(async () => {
      jest.advanceTimersByTime(after);
    });
    act(() => showMessage({ message: '密码修改成功，请重新登录', type: 'success' }));
    await act(async () => {
      jest.advanceTimersByTime(SHOWN_MS - 100);
    });
    expect(screen.getByText('密码修改成功，请重新登录')).toBeTruthy();
    expect(screen.queryByText('验证码已发送')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('密码修改成功，请重新登录')).toBeNull();
  });
});
