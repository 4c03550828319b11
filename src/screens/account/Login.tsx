/*
 * Logs a user in by phone number with either a password or an SMS code. The field values live in
 * this component, so one phone number serves both modes. On focus the saved login is read into the
 * fields; on submit the form is validated, sent to the endpoint of the chosen mode, and the answer
 * is reduced to a token. The token goes into the store first, then the saved login is updated, the
 * user data is requested and the screen closes. A failure on the way ends in a toast and leaves
 * the screen open.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, Divider, SegmentedButtons } from 'react-native-paper';

import { authApi } from '../../api/authApi';
import { readTokenAnswer } from '../../api/readAnswers';
import { useAppDispatch } from '../../state/hooks';
import { fetchUserData, setToken } from '../../state/user';
import { useOneAtATime } from '../../components/useOneAtATime';
import { ChoiceGroup } from '../../components/ChoiceGroup';
import { AccountFrame } from './AccountFrame';
import { CheckRow } from './CheckRow';
import { isValidPhone, validateLogin, type LoginForm } from './accountValidation';
import { AgreementRow } from './AgreementRow';
import { CodeInput } from './CodeInput';
import { PasswordInput } from './PasswordInput';
import { PhoneInput } from './PhoneInput';
import { forgetLogin, loadSavedLogin, rememberLogin } from './savedLogin';
import { SmsCodeButton } from './SmsCodeButton';
import { toast, toastFailure } from './toast';
import { useSmsCountdown } from './useSmsCountdown';

/**
 * Taken from the form type that `validateLogin` accepts, so the screen and the validation can't
 * drift apart on the mode names.
 */
type Mode = LoginForm['mode'];

/**
 * Each `value` must be a member of `Mode`: the segmented buttons report a plain string, which is
 * cast without a check when it is put into the state.
 */
const modes = [
  { value: 'password', label: '密码登录', accessibilityLabel: '密码登录' },
  { value: 'code', label: '验证码登录', accessibilityLabel: '验证码登录' },
];

export function Login() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [mode, setMode] = useState<Mode>('password');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Held here and not in the input, which is unmounted in code mode: switching to the code and
  // back keeps both the typed password and its visibility.
  const [passwordShown, setPasswordShown] = useState(false);
  // Counts in password mode alone; a login by code drops the saved login whatever this says.
  const [remember, setRemember] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [loading, setLoading] = useState(false);
  const { countdown, request } = useSmsCountdown();

  // Coming back from registration, recovery or a policy page fills the fields in again.
  useFocusEffect(
    useCallback(() => {
      // Reading the saved login is asynchronous, so this flag ties the result to the current
      // focus. The cleanup clears it on blur or unmount, and an answer that comes later is
      // ignored.
      let current = true;
      loadSavedLogin()
        .then((saved) => {
          // With nothing saved the fields keep what was typed; a saved pair replaces both phone
          // and password. A failed read is swallowed below and also leaves them alone.
          if (!current || !saved) return;
          setPhone(saved.phone);
          setPassword(saved.password);
        })
        .catch(() => undefined);
      return () => {
        current = false;
      };
    }, []),
  );

  const askForCode = () => {
    // An invalid number stops here, before `request` is called, so no SMS is asked for.
    if (!isValidPhone(phone)) return toast('warning', '请输入有效手机号');
    void request(() => authApi.sendLoginSmsCode(phone));
  };

  const logIn = useOneAtATime(async () => {
    // The whole form goes in, mode included, and the result is either the text to show or
    // something falsy when the form may be sent.
    const fault = validateLogin({ mode, phone, password, code, agreed });
    if (fault) return toast('warning', fault);
    Keyboard.dismiss();
    // Set after validation, so a rejected form never shows the spinner; the `finally` block resets
    // it on success and failure alike.
    setLoading(true);
    try {
      const answer =
        mode === 'password'
          ? await authApi.login({ phone, password })
          : await authApi.loginByCode({ phone, code });
      const token = readTokenAnswer(answer);
      // An empty token is the logged-out state in the store, so an answer without one is turned
      // into a failure. The throw lands in the `catch` below before anything is dispatched or
      // saved.
      if (token === '') throw new Error('login answer without a token');
      dispatch(setToken(token));
      // Awaited, so the saved login is settled before the screen closes. Example: password mode
      // with the box ticked saves the pair; password mode with it cleared, or code mode, forgets
      // the pair saved earlier.
      if (mode === 'password' && remember) await rememberLogin(phone, password);
      else await forgetLogin();
      // Must follow `setToken`, as the request is made for the new login. It isn't awaited, so the
      // toast and the way back don't wait for the user data.
      void dispatch(fetchUserData());
      toast('success', '登录成功');
      navigation.goBack();
    } catch (failure) {
      toastFailure(failure, '登录失败');
    } finally {
      setLoading(false);
    }
  });

  return (
    <AccountFrame title="欢迎登录">
      <ChoiceGroup label="登录方式">
        <SegmentedButtons
          value={mode}
          onValueChange={(value) => setMode(value as Mode)}
          buttons={modes}
        />
      </ChoiceGroup>
      <PhoneInput value={phone} onChangeText={setPhone} />
      {mode === 'password' ? (
        <>
          <PasswordInput
            label="密码"
            value={password}
            onChangeText={setPassword}
            shown={passwordShown}
            onToggleShown={() => setPasswordShown((shown) => !shown)}
          />
          <CheckRow
            label="记住账号和密码"
            checked={remember}
            onPress={() => setRemember((value) => !value)}
          />
        </>
      ) : (
        <View style={styles.codeRow}>
          <CodeInput value={code} onChangeText={setCode} />
          <SmsCodeButton countdown={countdown} onPress={askForCode} />
        </View>
      )}
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((value) => !value)} />
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel="登录"
        loading={loading}
        onPress={logIn}
      >
        登录
      </Button>
      <Divider />
      <View style={styles.links}>
        <Button
          accessibilityRole="button"
          accessibilityLabel="没有账号？去注册"
          onPress={() => navigation.navigate('Register')}
        >
          没有账号？去注册
        </Button>
        <Button
          accessibilityRole="button"
          accessibilityLabel="忘记密码"
          onPress={() => navigation.navigate('RecoverPassword')}
        >
          忘记密码
        </Button>
      </View>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
