/*
 * Registers an account from a phone number, an SMS code and a password typed twice. The inputs
 * write their text into one `form` object through `setField` or `changeCode`; the agreement tick
 * is separate state, joined to the form only for validation. Pressing 注册 validates first, then
 * sends the request, stores the login and goes back to the screen underneath. Asking for a code
 * runs apart from this through `useSmsCountdown` and needs only a valid phone number.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { authApi } from '../../api/authApi';
import { useOneAtATime } from '../../components/useOneAtATime';
import { AccountFrame } from './AccountFrame';
import {
  filterCodeInput,
  isValidPhone,
  validateRegister,
  type RegisterForm,
} from './accountValidation';
import { AgreementRow } from './AgreementRow';
import { CodeInput } from './CodeInput';
import { PasswordInput } from './PasswordInput';
import { PhoneInput } from './PhoneInput';
import { rememberLogin } from './savedLogin';
import { SmsCodeButton } from './SmsCodeButton';
import { toast, toastFailure } from './toast';
import { useSmsCountdown } from './useSmsCountdown';

/**
 * Text fields only, so `setField` can write a string under whichever key it is given; the boolean
 * `agreed` has its own state.
 */
type Fields = Omit<RegisterForm, 'agreed'>;

const emptyForm: Fields = { phone: '', smsCode: '', password: '', confirmPassword: '' };

// Here the eye shows what pressing it would do: "eye-off" while the text is hidden.
const registerEyes = { hidden: 'eye-off', shown: 'eye' } as const;

export function Register() {
  const navigation = useNavigation();
  const [form, setForm] = useState<Fields>(emptyForm);
  const [passwordShown, setPasswordShown] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [loading, setLoading] = useState(false);
  const { countdown, request } = useSmsCountdown();

  // Merges into the previous state, not the rendered `form`, so two changes made before a redraw
  // don't undo each other.
  const setField = (field: keyof Fields) => (text: string) =>
    setForm((previous) => ({ ...previous, [field]: text }));

  // A seventh digit is refused, not cut off: with "123456" in the field, typing "1234567" leaves
  // "123456". A 4- or 5-digit code is valid too but leaves the keyboard open, since more digits
  // may follow.
  const changeCode = (typed: string) => {
    const next = filterCodeInput(form.smsCode, typed);
    setForm((previous) => ({ ...previous, smsCode: next }));
    if (next.length === 6) Keyboard.dismiss();
  };

  const askForCode = () => {
    if (!isValidPhone(form.phone)) return toast('warning', '请输入有效手机号');
    // `request` catches a rejected send and returns it as a result, so dropping the promise here
    // leaves no unhandled rejection.
    void request(() => authApi.sendRegisterSmsCode(form.phone));
  };

  const register = useOneAtATime(async () => {
    const fault = validateRegister({ ...form, agreed });
    if (fault) return toast('warning', fault);
    Keyboard.dismiss();
    // Set only once validation has passed, so a refused form never shows the spinner.
    setLoading(true);
    try {
      await authApi.register({ phone: form.phone, code: form.smsCode, password: form.password });
      // Awaited before `goBack`, so number and password are both stored by the time the screen
      // closes.
      await rememberLogin(form.phone, form.password);
      toast('success', '注册成功，请登录');
      navigation.goBack();
    } catch (failure) {
      toastFailure(failure, '注册失败，请稍后再试');
    } finally {
      setLoading(false);
    }
  });

  return (
    <AccountFrame title="用户注册" dismissKeyboardOn="card">
      <PhoneInput value={form.phone} onChangeText={setField('phone')} />
      <View style={styles.codeRow}>
        <CodeInput value={form.smsCode} onChangeText={changeCode} keepsDigits />
        <SmsCodeButton countdown={countdown} onPress={askForCode} />
      </View>
      <PasswordInput
        label="设置密码"
        value={form.password}
        onChangeText={setField('password')}
        shown={passwordShown}
        onToggleShown={() => setPasswordShown((shown) => !shown)}
        eyeIcons={registerEyes}
      />
      <PasswordInput
        label="确认密码"
        value={form.confirmPassword}
        onChangeText={setField('confirmPassword')}
        shown={passwordShown}
      />
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((value) => !value)} />
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel="注册"
        loading={loading}
        onPress={register}
      >
        注册
      </Button>
      <Divider />
      <Button
        accessibilityRole="button"
        accessibilityLabel="已有账号？去登录"
        onPress={() => navigation.dispatch(StackActions.replace('Login'))}
      >
        已有账号？去登录
      </Button>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
