/*
 * Pins down how a version answer is read and compared, how the "newer version" flag is stored, and
 * which download addresses may be opened. Most cases are tables over pure functions; only the
 * stored flag goes through AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ALERT_FALLBACK_LOG,
  DIALOG_FALLBACK_LOG,
  isNewerVersion,
  isOpenableDownload,
  readLatestVersion,
  readVersionFlag,
} from './versionCheck';
import { getVersionUpdateFlag, setVersionUpdateFlag } from './versionFlag';

describe('version comparison', () => {
  it.each<[string, unknown, boolean]>([
    ['1 vs 1', 1, false],
    ['2 vs 1', 2, true],
    ['0 vs 1', 0, false],
    ['the text "2"', '2', true],
    ['the text "abc"', 'abc', false],
    ['null', null, false],
    ['NaN', NaN, false],
    ['Infinity', Infinity, false],
    ['an empty text', '', false],
    ['absent', undefined, false],
    ['an array', [2], false],
  ])('version_code %s', (_label, code, newer) => {
    // Goes through reading and comparing together: the text "2" becomes the number 2 and beats 1,
    // while "abc" becomes NaN, is read as absent and offers nothing.
    expect(isNewerVersion(readLatestVersion({ version_code: code }), 1)).toBe(newer);
  });

  it('compares as numbers, never the version names', () => {
    // As numbers 10 is greater than 9, whereas as texts "10" would sort before "9"; the low name
    // "0.9" must not matter.
    const latest = readLatestVersion({ version_code: 10, version_name: '0.9' });
    expect(isNewerVersion(latest, 9)).toBe(true);
  });

  it('reads a forced update', () => {
    expect(readLatestVersion({ version_code: 3, force_update: true })).toMatchObject({
      versionCode: 3,
      forceUpdate: true,
    });
  });

  it('reads a damaged answer as no forced update', () => {
    // Only the boolean true forces an update, so "yes" does not, and an object is no version code.
    // toEqual treats an undefined versionCode like a missing key.
    expect(readLatestVersion({ force_update: 'yes', version_code: {} })).toEqual({
      versionCode: undefined,
      versionName: '',
      updateLog: '',
      downloadUrl: '',
      forceUpdate: false,
    });
    // A body that is not a record is read as an empty one, so the fields take their defaults.
    expect(readLatestVersion('not an object').forceUpdate).toBe(false);
  });
});

describe('hasNewVersion flag', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    ['x', false],
    [' 1', false],
    [null, false],
    [undefined, false],
  ])('stored %p reads as %p', (stored, expected) => {
    expect(readVersionFlag(stored)).toBe(expected);
  });
});

describe('the stored flag', () => {
  it('is the text "1" or "0" under "hasNewVersion", as earlier builds left it', async () => {
    await setVersionUpdateFlag(true);
    // The key is written out instead of using VERSION_FLAG_KEY, so a changed constant fails here
    // rather than losing flags already on devices.
    expect(await AsyncStorage.getItem('hasNewVersion')).toBe('1');
    await setVersionUpdateFlag(false);
    expect(await AsyncStorage.getItem('hasNewVersion')).toBe('0');
    await AsyncStorage.setItem('hasNewVersion', '1');
    expect(await getVersionUpdateFlag()).toBe(true);
  });
});

describe('an update without its own notes', () => {
  it('says so in the words of the dialog and of the settings alert', () => {
    expect(DIALOG_FALLBACK_LOG).toBe('新版本包含功能优化和问题修复，建议立即更新');
    expect(ALERT_FALLBACK_LOG).toBe('发现新版本，是否前往更新？');
  });
});

describe('the download address', () => {
  it.each([
    ['https://app.example.cn/veltrano.apk', true],
    ['HTTP://app.example.cn/veltrano.apk', true],
    ['ftp://app.example.cn/veltrano.apk', false],
    ['javascript:alert(1)', false],
    ['market://details?id=veltrano https://app.example.cn', false],
    ['', false],
  ])('%p is opened outside the app: %p', (url, opened) => {
    expect(isOpenableDownload(url)).toBe(opened);
  });
});
