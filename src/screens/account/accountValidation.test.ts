/*
 * Pins the account forms' rules, their warning texts and the order in which they are checked. Each
 * form suite starts from a form that passes and spreads one row's change over it, so a row shows
 * only what it breaks; null means the form passes. Rows that break several rules at once fix which
 * warning wins. The last two suites cover the code input's filter and the countdown that labels
 * the SMS button.
 */
import {
  filterCodeInput,
  isValidPhone,
  validateChange,
  validateLogin,
  validateRecover,
  validateRegister,
  type ChangeForm,
  type LoginForm,
  type RecoverForm,
  type RegisterForm,
} from './accountValidation';
import { codeButtonLabel, nextCountdown } from './countdown';

describe('the phone-number rule', () => {
  // `%j` prints each number as JSON, so the leading space and the trailing newline stay visible in
  // the test titles. The newline row fails because `$` without the `m` flag matches only at the
  // very end of the text.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false], // second digit 2
    ['1380000000', false], // 10 digits
    ['138000000001', false], // 12 digits
    ['+8613800000000', false],
    ['138 00000000', false],
    [' 13800000000', false],
    ['13800000000\n', false],
    ['１３８００００００００', false], // full-width digits
    ['23800000000', false],
  ])('%j → %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });
});

/**
 * The empty `code` does no harm here: in password mode the code is never checked.
 */
const login: LoginForm = {
  mode: 'password',
  phone: '13800000000',
  password: 'secret1',
  code: '',
  agreed: true,
};

describe('login validation, first failure wins', () => {
  // The bad-phone row also has an empty password and no agreement, yet expects the phone text,
  // because the phone is checked first. The 16- and 17-character rows sit on either side of the
  // upper limit.
  it.each<[string, Partial<LoginForm>, string | null]>([
    ['valid by password', {}, null],
    [
      'bad phone before everything',
      { phone: '12800000000', password: '', agreed: false },
      '请输入有效手机号',
    ],
    ['5-character password', { password: '12345' }, '密码长度需6-16位'],
    ['16-character password', { password: 'a'.repeat(16) }, null],
    ['17-character password', { password: 'a'.repeat(17) }, '密码长度需6-16位'],
    // Counted in UTF-16 units: three astral characters are six units.
    ['three emoji as password', { password: '😀😀😀' }, null],
    ['password checked before agreement', { password: '1', agreed: false }, '密码长度需6-16位'],
    ['code mode ignores the password', { mode: 'code', password: '', code: '1234' }, null],
    ['code mode, 6 digits', { mode: 'code', code: '123456' }, null],
    ['code mode, 3 digits', { mode: 'code', code: '123' }, '请输入4-6位验证码'],
    ['code mode, a letter', { mode: 'code', code: '12a4' }, '请输入4-6位验证码'],
    ['code mode, 7 digits', { mode: 'code', code: '1234567' }, '请输入4-6位验证码'],
    ['agreement unticked', { agreed: false }, '请勾选同意用户协议和隐私政策'],
  ])('%s', (_label, change, expected) => {
    expect(validateLogin({ ...login, ...change })).toBe(expected);
  });
});

/**
 * The 4-digit code is the shortest that registration accepts.
 */
const register: RegisterForm = {
  phone: '13800000000',
  smsCode: '1234',
  password: 'secret1',
  confirmPassword: 'secret1',
  agreed: true,
};

describe('registration validation, first failure wins', () => {
  // The 3-digit code row also empties the password, which shows the code is checked first. The
  // short password is repeated in the confirmation, so length is the only rule that row breaks.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['valid', {}, null],
    ['bad phone', { phone: '1380000000', smsCode: '' }, '请输入有效手机号'],
    ['code of 3 digits', { smsCode: '123', password: '' }, '请输入4-6位验证码'],
    [
      'short password with matching confirmation',
      { password: '12345', confirmPassword: '12345' },
      '密码长度需6-16位',
    ],
    ['confirmation differing in case', { confirmPassword: 'Secret1' }, '两次输入的密码不一致'],
    ['agreement unticked', { agreed: false }, '请先阅读并同意用户协议和隐私政策'],
  ])('%s', (_label, change, expected) => {
    expect(validateRegister({ ...register, ...change })).toBe(expected);
  });
});

const recover: RecoverForm = {
  phone: '13800000000',
  code: '123456',
  newPassword: 'secret2',
  confirmPassword: 'secret2',
};

// Recovery has no agreement rule, so a matching confirmation is the last thing it asks for.
describe('recovery validation, first failure wins', () => {
  it.each<[string, Partial<RecoverForm>, string | null]>([
    ['valid', {}, null],
    ['bad phone', { phone: '', code: '' }, '请输入有效手机号'],
    ['code with a letter', { code: '12345a' }, '请输入4-6位验证码'],
    [
      'long password',
      { newPassword: 'a'.repeat(17), confirmPassword: 'a'.repeat(17) },
      '密码长度需6-16位',
    ],
    ['confirmation differs', { confirmPassword: 'secret3' }, '两次输入的密码不一致'],
  ])('%s', (_label, change, expected) => {
    expect(validateRecover({ ...recover, ...change })).toBe(expected);
  });
});

/**
 * Starts with a 6-character code, the only length a password change accepts.
 */
const changeForm: ChangeForm = {
  oldPassword: 'secret1',
  newPassword: 'secret2',
  confirmPassword: 'secret2',
  code: '123456',
};

describe('password change validation, with texts of its own', () => {
  // In the first failing row both passwords are too short, and the old one is reported. The row
  // reusing "secret1" repeats it as confirmation, leaving equality as its only fault. "abcdef"
  // passes because only the code's length is checked, not its characters.
  it.each<[string, Partial<ChangeForm>, string | null]>([
    ['valid', {}, null],
    ['short old password', { oldPassword: '12345', newPassword: '1' }, '旧密码长度需6-16位'],
    [
      'long new password',
      { newPassword: 'a'.repeat(17), confirmPassword: 'a'.repeat(17) },
      '新密码长度需6-16位',
    ],
    [
      'new equals old, confirmation matching',
      { newPassword: 'secret1', confirmPassword: 'secret1' },
      '新密码不能与旧密码相同',
    ],
    ['confirmation differs', { confirmPassword: 'secret3' }, '两次输入的新密码不一致'],
    ['4-digit code, which the login would take', { code: '1234' }, '请输入6位验证码'],
    ['any 6 characters as code', { code: 'abcdef' }, null],
  ])('%s', (_label, change, expected) => {
    expect(validateChange({ ...changeForm, ...change })).toBe(expected);
  });
});

describe('the code input of registration and recovery', () => {
  // The limit counts digits after filtering, not typed characters: "12-34 56" has 8 characters but
  // 6 digits and is taken, while "12 34 56 7" has 7 digits, so the earlier "123" stays. Full-width
  // digits are dropped like any other character, which leaves "3" of "１２3".
  it.each([
    ['', '12-34 56', '123456'],
    ['', '12-34-56', '123456'],
    ['', '123 456', '123456'],
    ['', ' 1 2 3 4 5 6 ', '123456'],
    ['', '１２3', '3'],
    ['12', '123', '123'],
    ['123456', '1234567', '123456'],
    ['123', '12 34 56 7', '123'],
  ])('from %j, typing %j gives %j', (previous, typed, result) => {
    expect(filterCodeInput(previous, typed)).toBe(result);
  });
});

describe('the SMS-code countdown', () => {
  it('shows 60s down to 1s, then asks again', () => {
    const labels: string[] = [];
    // The loop ends when `nextCountdown(1)` gives 0, so it collects the labels for 60 down to 1,
    // 60 in all. The label for 0 is therefore checked on its own below.
    for (let s = 60; s > 0; s = nextCountdown(s)) labels.push(codeButtonLabel(s));
    expect(labels).toHaveLength(60);
    expect(labels[0]).toBe('60s');
    expect(labels[59]).toBe('1s');
    expect(codeButtonLabel(nextCountdown(1))).toBe('获取验证码');
  });
});
