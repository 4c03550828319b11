/*
 * Renders the settings screen and the start-up check against an installed build fixed at version
 * 2.4.0, build 41, and varies the server's latest build. Each comparison is judged by the flag
 * left in storage and by what the user sees: an alert from the row, a dialog from the start-up
 * check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { serverClient } from '../../api/serverClient';
import { renderScreen } from '../../test/render';
import { Setting } from './Setting';
import { VersionChecker } from './VersionChecker';
import { VERSION_FLAG_KEY } from './versionFlag';

// The installed binary's own numbers, as the platform reports them: text on both phones.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.4.0',
  nativeBuildVersion: '41',
}));
jest.mock('../../components/toastCenter', () => ({
  ...jest.requireActual('../../components/toastCenter'),
  showMessage: jest.fn(),
}));

const getSpy = jest.spyOn(serverClient, 'get');
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  // Each comparison sets its own server answer, and emptied storage makes the awaited flag proof
  // of that case's check.
  getSpy.mockReset();
  alertSpy.mockClear();
  await AsyncStorage.clear();
});

describe("the app's own version, as the installed build reports it", () => {
  it("shows the build's version name in the settings row", async () => {
    await renderScreen('Setting', Setting, undefined);
    expect(await screen.findByText('v2.4.0')).toBeTruthy();
  });

  // The build number is reported as the text '41' while the server sends a number: 41 must count
  // as equal and write '0', 42 as newer and write '1'.
  it.each([
    [41, false],
    [42, true],
  ])('the row compares a latest build %p with the own build 41: newer %p', async (code, newer) => {
    getSpy.mockResolvedValue({ version_code: code, version_name: '2.5.0' });
    await renderScreen('Setting', Setting, undefined);
    await screen.findByText('v2.4.0');
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/^版本号 /));
    });
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(VERSION_FLAG_KEY)).toBe(newer ? '1' : '0'),
    );
    expect(alertSpy.mock.calls.map((call) => call[0])).toEqual(
      newer ? ['有新版本可更新 v2.5.0'] : [],
    );
  });

  it.each([
    [41, null],
    [42, '发现新版本 2.5.0'],
  ])('the start-up check against build 41 with latest %p shows %p', async (code, title) => {
    getSpy.mockResolvedValue({ version_code: code, version_name: '2.5.0' });
    await renderScreen('Setting', VersionChecker, undefined);
    // The check starts only when the app is idle, so the flag is polled; once it is written the
    // comparison is done, and a missing dialog means something.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(VERSION_FLAG_KEY)).toBe(title ? '1' : '0'),
    );
    expect(getSpy).toHaveBeenCalledWith('/api/app-version/latest', { platform: 'ios' });
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    else expect(screen.queryByText(/发现新版本/)).toBeNull();
  });
});
