/*
 * Checks how the remembered login is read from its stored text, then how it is saved and loaded on
 * the device. The first suite passes texts straight to `readSavedLogin`; the second goes through
 * AsyncStorage and the credential store, where number and password are kept apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetLogin, loadSavedLogin, readSavedLogin, rememberLogin } from './savedLogin';

// The "savedLogin" text as this and earlier versions of the app left it on the device.
describe('reading the remembered login', () => {
  // The bare digits parse as a JSON number, so they are turned away for not being a record, while
  // the cut-short text fails in `JSON.parse` itself. A phone of the wrong type becomes '', but a
  // password of the wrong type is left out.
  it.each([
    ['nothing stored', null, null],
    ['a text that is not JSON', '13800000000', null],
    ['a record cut short', '{"phone":"138', null],
    ['JSON that is not a record', '["13800000000"]', null],
    ['JSON null', 'null', null],
    ['the number alone', '{"phone":"13800000000"}', { phone: '13800000000' }],
    [
      'an earlier version that kept the password',
      '{"phone":"13800000000","password":"secret1"}',
      { phone: '13800000000', password: 'secret1' },
    ],
    ['a number of the wrong type', '{"phone":13800000000}', { phone: '' }],
    [
      'a password of the wrong type',
      '{"phone":"13800000000","password":1}',
      { phone: '13800000000' },
    ],
  ])('%s', (_label, text, record) => {
    expect(readSavedLogin(text)).toEqual(record);
  });
});

// Where the device keeps it: earlier builds left the record under the same key.
describe('the remembered login on the device', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the number under "savedLogin" and the password out of it', async () => {
    await rememberLogin('13800000000', 'secret1');
    expect(await AsyncStorage.getItem('savedLogin')).toBe('{"phone":"13800000000"}');
    expect(await loadSavedLogin()).toEqual({ phone: '13800000000', password: 'secret1' });
  });

  it('moves a password an earlier version left in the record into the credential store', async () => {
    await AsyncStorage.setItem('savedLogin', '{"phone":"13800000000","password":"secret1"}');
    expect(await loadSavedLogin()).toEqual({ phone: '13800000000', password: 'secret1' });
    expect(await AsyncStorage.getItem('savedLogin')).toBe('{"phone":"13800000000"}');
    // The record no longer holds a password by now, so this second load must get it from the
    // credential store.
    expect(await loadSavedLogin()).toEqual({ phone: '13800000000', password: 'secret1' });
  });

  it('gives an empty password for a number remembered without one', async () => {
    // `beforeEach` clears only AsyncStorage; this also deletes the stored password, so "secret1"
    // from the tests above can't come back here.
    await forgetLogin();
    await AsyncStorage.setItem('savedLogin', '{"phone":"13800000000"}');
    expect(await loadSavedLogin()).toEqual({ phone: '13800000000', password: '' });
  });
});
