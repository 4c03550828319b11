import { readSavedLogin } from './savedLogin';

// The "savedLogin" text as this and earlier versions of the app left it on the device.
describe('reading the remembered login', () => {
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
