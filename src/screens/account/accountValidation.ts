/** Exactly 11 ASCII digits, the first 1 and the second 3 to 9; nothing before or after. */
export function isValidPhone(phone: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(phone);
}

/** 6 to 16 characters, counted in UTF-16 code units, any characters. */
export function isPasswordLength(password: string): boolean {
  return password.length >= 6 && password.length <= 16;
}

/** The codes of registration, login and recovery: 4 to 6 ASCII digits and nothing else. */
export function isShortCode(code: string): boolean {
  return /^[0-9]{4,6}$/.test(code);
}

/**
 * The code input of registration and recovery: keeps only the ASCII digits of what was typed
 * or pasted, and keeps the previous text when more than 6 digits remain.
 */
export function filterCodeInput(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits.length <= 6 ? digits : previous;
}

export type LoginForm = {
  mode: 'password' | 'code';
  phone: string;
  password: string;
  code: string;
  agreed: boolean;
};

/** The first rule the login form breaks, as its warning text, or null when it passes. */
export function validateLogin(form: LoginForm): string | null {
  if (!isValidPhone(form.phone)) return '请输入有效手机号';
  if (form.mode === 'password' && !isPasswordLength(form.password)) return '密码长度需6-16位';
  if (form.mode === 'code' && !isShortCode(form.code)) return '请输入4-6位验证码';
  if (!form.agreed) return '请勾选同意用户协议和隐私政策';
  return null;
}

export type RegisterForm = {
  phone: string;
  smsCode: string;
  password: string;
  confirmPassword: string;
  agreed: boolean;
};

export function validateRegister(form: RegisterForm): string | null {
  if (!isValidPhone(form.phone)) return '请输入有效手机号';
  if (!isShortCode(form.smsCode)) return '请输入4-6位验证码';
  if (!isPasswordLength(form.password)) return '密码长度需6-16位';
  if (form.confirmPassword !== form.password) return '两次输入的密码不一致';
  if (!form.agreed) return '请先阅读并同意用户协议和隐私政策';
  return null;
}

export type RecoverForm = {
  phone: string;
  code: string;
  newPassword: string;
  confirmPassword: string;
};

export function validateRecover(form: RecoverForm): string | null {
  if (!isValidPhone(form.phone)) return '请输入有效手机号';
  if (!isShortCode(form.code)) return '请输入4-6位验证码';
  if (!isPasswordLength(form.newPassword)) return '密码长度需6-16位';
  if (form.confirmPassword !== form.newPassword) return '两次输入的密码不一致';
  return null;
}

export type ChangeForm = {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
  code: string;
};

/** The change screen has texts of its own and wants exactly 6 characters of code. */
export function validateChange(form: ChangeForm): string | null {
  if (!isPasswordLength(form.oldPassword)) return '旧密码长度需6-16位';
  if (!isPasswordLength(form.newPassword)) return '新密码长度需6-16位';
  if (form.newPassword === form.oldPassword) return '新密码不能与旧密码相同';
  if (form.confirmPassword !== form.newPassword) return '两次输入的新密码不一致';
  if (form.code.length !== 6) return '请输入6位验证码';
  return null;
}

/** The account deletion code: exactly 6 characters. */
export function isDeletionCode(code: string): boolean {
  return code.length === 6;
}
