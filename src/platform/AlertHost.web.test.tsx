/*
 * Drives the web alerts end to end: `showAlert` pushes into the module's queue, the mounted
 * `AlertHost` draws the entry at its head, and a press removes that entry before running the
 * button's action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertHost } from './AlertHost.web';
import { showAlert } from './showAlert.web';

describe('the web alert host', () => {
  it('shows queued alerts one at a time and runs the pressed button after closing', () => {
    const confirmed = jest.fn();
    render(
      <PaperProvider>
        <AlertHost />
      </PaperProvider>,
    );
    act(() => {
      showAlert('提示', '确认退出登录吗？', [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: confirmed },
      ]);
      showAlert('提示', '请求失败，请稍后重试');
    });
    expect(screen.getByText('确认退出登录吗？')).toBeTruthy();
    expect(screen.queryByText('请求失败，请稍后重试')).toBeNull();

    fireEvent.press(screen.getByLabelText('确认'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    // An alert without buttons gets the single confirming one.
    expect(screen.getByText('请求失败，请稍后重试')).toBeTruthy();
    // The queue is module state that outlives the render, so this last press also leaves it empty.
    fireEvent.press(screen.getByLabelText('确定'));
    expect(screen.queryByText('提示')).toBeNull();
  });
});
