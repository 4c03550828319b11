/*
 * Tests the settings screen, the quick settings sheet and the header button through rendered
 * components, reading results from the screen, the store, the storage and the mocked haptics and
 * toast. The server client's get is spied on, so a pressed version check receives the answer its
 * test sets. The sheet tests depend on the slide durations exported by useSheetMotion, because the
 * sheet's content outlives the close by one slide.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import * as Haptics from 'expo-haptics';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { serverClient } from '../../api/serverClient';
import { setToken } from '../../state/user';
import { renderScreen } from '../../test/render';
import { QuickSettingsSheet } from './QuickSettingsSheet';
import { Setting } from './Setting';
import { SettingsButton } from './SettingsButton';
import { SHEET_IN_MS, SHEET_OUT_MS } from './useSheetMotion';
import { VERSION_FLAG_KEY } from './versionFlag';
import { showMessage } from '../../components/toastCenter';

// Counting the calls of impactAsync is how the tests notice a tap; it returns a promise as the
// real one does.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('../../components/toastCenter', () => ({
  ...jest.requireActual('../../components/toastCenter'),
  showMessage: jest.fn(),
}));

const getSpy = jest.spyOn(serverClient, 'get');

// Call counts and the stored version flag would otherwise carry over from one test to the next.
beforeEach(async () => {
  jest.mocked(Haptics.impactAsync).mockClear();
  jest.mocked(showMessage).mockClear();
  getSpy.mockReset();
  await AsyncStorage.clear();
});

describe('font size slider', () => {
  it('applies every value from 15 to 25 while dragging', async () => {
    const { store } = await renderScreen('Setting', Setting, undefined);
    fireEvent.press(await screen.findByLabelText('调整字体大小'));
    const slider = await screen.findByLabelText('字体大小');
    const seen: number[] = [];
    // Steps through 15.4, 16.4 and so on to 24.4, ten values that must land on the whole sizes 15
    // to 24. The next, 25.4, ends the loop, so the top value is sent separately below.
    for (let value = 15.4; value <= 25; value += 1) {
      fireEvent(slider, 'valueChange', value);
      seen.push(store.getState().ui.fontSize);
    }
    expect(seen).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
    fireEvent(slider, 'valueChange', 25);
    expect(store.getState().ui.fontSize).toBe(25);
  });
});

describe('settings screen', () => {
  it('dispatches the language again and taps again when the chosen one is pressed', async () => {
    const { store } = await renderScreen('Setting', Setting, undefined);
    fireEvent.press(await screen.findByLabelText('中文'));
    fireEvent.press(screen.getByLabelText('中文'));
    // Both presses on the same language count, so the second one is not swallowed as a repeat.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('English'));
    expect(store.getState().ui.language).toBe('en');
  });

  it('shows no logout while nobody is logged in, even with a stored token', async () => {
    await renderScreen('Setting', Setting, undefined, {
      // A token without loaded user data does not count as being logged in.
      preloaded: (s) => s.dispatch(setToken('stale-token')),
    });
    expect(await screen.findByText('语言')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  // Of these flags only '1' means a newer version. An unexpected value such as 'x' reads like '0'
  // and shows neither the hint nor the dot.
  it.each([
    ['1', '有新版本可用', true],
    ['0', '当前已是最新版本', false],
    ['x', '当前已是最新版本', false],
  ])('reads the stored flag %p into the version row', async (flag, text, dot) => {
    await AsyncStorage.setItem(VERSION_FLAG_KEY, flag);
    await renderScreen('Setting', Setting, undefined);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('有新版本') !== null).toBe(dot);
  });

  it('checks again on a press: current version gives the toast and writes "0"', async () => {
    await AsyncStorage.setItem(VERSION_FLAG_KEY, '1');
    getSpy.mockResolvedValue({ version_code: 1, version_name: '1.0.0' });
    await renderScreen('Setting', Setting, undefined);
    // Waiting for the old outcome first makes sure the stored flag was read before the check
    // replaces it.
    await screen.findByText('有新版本可用');
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/^版本号 /));
    });
    expect(await screen.findByText('当前已是最新版本')).toBeTruthy();
    expect(await AsyncStorage.getItem(VERSION_FLAG_KEY)).toBe('0');
    expect(jest.mocked(showMessage).mock.calls[0][0]).toMatchObject({
      message: '当前已是最新版本',
      type: 'success',
    });
  });

  it('keeps the flag when a check fails and says so', async () => {
    await AsyncStorage.setItem(VERSION_FLAG_KEY, '1');
    // The rejection lands in the row's catch, which must log, show the danger toast and leave both
    // the row text and the flag '1' untouched.
    getSpy.mockRejectedValue(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen('Setting', Setting, undefined);
    await screen.findByText('有新版本可用');
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/^版本号 /));
    });
    expect(await screen.findByText('有新版本可用')).toBeTruthy();
    expect(await AsyncStorage.getItem(VERSION_FLAG_KEY)).toBe('1');
    expect(log).toHaveBeenCalledWith('检查更新失败', expect.any(Error));
    expect(jest.mocked(showMessage).mock.calls[0][0]).toMatchObject({ type: 'danger' });
    log.mockRestore();
  });
});

describe('quick settings sheet', () => {
  // The sheet only reports that it wants to close, so the host owns the visible state.
  function Host() {
    const [visible, setVisible] = useState(false);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
          <Text>open sheet</Text>
        </Pressable>
        <QuickSettingsSheet visible={visible} onDismiss={() => setVisible(false)} />
      </>
    );
  }

  // Each case gives one way to close, and all three must end in the same delayed removal of the
  // content.
  it.each([
    ['关闭', () => fireEvent.press(screen.getByText('关闭'))],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByLabelText('关闭设置', { includeHiddenElements: true })),
    ],
    [
      'a swipe down',
      () =>
        act(() => {
          // The gesture is found by the test id set in SheetDrag. Activation at 10 is past the 8
          // points the gesture needs, and the last offset of 90 is over the closing distance of
          // 60, so letting go dismisses the sheet.
          const drag = createGestureController('quick-settings-drag');
          drag.begin({ translationY: 0 });
          drag.activate({ translationY: 10 });
          drag.update({ translationY: 90 });
          drag.end({ translationY: 90 });
          // The gesture hands the close to the JS thread as a microtask.
          jest.runAllTicks();
        }),
    ],
  ])('builds its content on opening and drops it after closing by %s', async (_how, close) => {
    await renderScreen('Detail', Host, { uuid: '000001' });
    expect(screen.queryByText('暗黑模式')).toBeNull();
    // Fake timers start after rendering so the slides can be stepped exactly; the finally block
    // restores real ones even if an expectation fails.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('open sheet'));
      expect(screen.getByText('暗黑模式')).toBeTruthy();
      // Steps past the end of the opening slide with 50 ms to spare.
      act(() => jest.advanceTimersByTime(SHEET_IN_MS + 50));
      close();
      // Still built while it slides out, gone once the slide has finished.
      expect(screen.getByText('暗黑模式')).toBeTruthy();
      act(() => jest.advanceTimersByTime(SHEET_OUT_MS + 50));
      expect(screen.queryByText('暗黑模式')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('toggles the theme from anywhere on the dark mode row', async () => {
    const { store } = await renderScreen('Detail', Host, { uuid: '000001' });
    fireEvent.press(await screen.findByText('open sheet'));
    // A person presses the row once the sheet is up; its slide ends inside the test.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, SHEET_IN_MS + 50)));
    fireEvent.press(screen.getByLabelText('暗黑模式'));
    expect(store.getState().ui.isThemeDark).toBe(true);
  });

  it('settings button taps first and works without onPress', () => {
    const onPress = jest.fn();
    const { rerender } = jest
      .requireActual('@testing-library/react-native')
      .render(<SettingsButton />);
    // Without a handler the press still taps; after the rerender the same button both taps and
    // calls onPress, hence two taps but one call.
    fireEvent.press(screen.getByLabelText('设置'));
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    rerender(<SettingsButton onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('设置'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
  });
});
