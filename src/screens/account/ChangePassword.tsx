/*
 * Holds the password change form and sends it. Each input writes its field into one `form` object;
 * the SMS button asks for a code, and the submit button validates the form, calls the account API
 * and goes back on success. Failures of either request end in a toast and leave the typed fields
 * in place.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { authApi } from '../../api/authApi';
import { useOneAtATime } from '../../components/useOneAtATime';
import { AccountFrame } from './AccountFrame';
import { validateChange, type ChangeForm } from './accountValidation';
import { CodeInput } from './CodeInput';
import { PasswordInput } from './PasswordInput';
import { SmsCodeButton } from './SmsCodeButton';
import { toast, toastFailure } from './toast';
import { useSmsCountdown } from './useSmsCountdown';
import { useAppTheme } from '../../theme/themes';

/**
 * Shared at module level, which works because updates copy the form and never write into it.
 */
const emptyForm: ChangeForm = { oldPassword: '', newPassword: '', confirmPassword: '', code: '' };

export function ChangePassword() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const [form, setForm] = useState<ChangeForm>(emptyForm);
  const [oldShown, setOldShown] = useState(false);
  // One flag for the new password and its confirmation.
  const [newShown, setNewShown] = useState(false);
  // Drives the button's spinner only; the submit handler does not read it.
  const [loading, setLoading] = useState(false);
  const { countdown, request } = useSmsCountdown();

  // Builds the change handler for one field. It updates from the previous form rather than the
  // rendered one, so two changes before a render are both kept.
  const setField = (field: keyof ChangeForm) => (text: string) =>
    setForm((previous) => ({ ...previous, [field]: text }));

  // The code goes to the account's own number, so no number is asked for here; unlike the
  // other screens, this one tells a failed code request in a toast of its own.
  const askForCode = async () => {
    // `request` gets a function, not a started call, so nothing is sent until the hook runs it.
    // Failure comes back as a value here, not as a throw.
    const result = await request(() => authApi.sendChangePasswordCode());
    if ('failure' in result) toastFailure(result.failure, '发送失败，请稍后再试');
  };

  const change = useOneAtATime(async () => {
    // A fault ends the attempt before the spinner starts and before anything is sent.
    const fault = validateChange(form);
    if (fault) return toast('warning', fault);
    setLoading(true);
    try {
      // `confirmPassword` stays on the device; the API gets only the other three fields.
      await authApi.changePassword({
        oldPassword: form.oldPassword,
        newPassword: form.newPassword,
        code: form.code,
      });
      toast('success', '密码修改成功，请重新登录');
      navigation.goBack();
    } catch (failure) {
      toastFailure(failure, '修改失败，请稍后再试');
    } finally {
      // Runs after success and failure alike, so a rejected change leaves the button without its
      // spinner for another try.
      setLoading(false);
    }
  });

  // Passed to both new password inputs, so the two are shown or hidden together and can be
  // compared by eye.
  const toggleNew = () => setNewShown((shown) => !shown);

  return (
    <AccountFrame title="修改密码">
      <PasswordInput
        label="旧密码"
        value={form.oldPassword}
        onChangeText={setField('oldPassword')}
        shown={oldShown}
        onToggleShown={() => setOldShown((shown) => !shown)}
      />
      <Text
        accessibilityRole="link"
        accessibilityLabel="忘记旧密码？"
        style={[styles.forgot, { color: colors.primary }]}
        onPress={() => navigation.navigate('RecoverPassword')}
      >
        忘记旧密码？
      </Text>
      <PasswordInput
        label="新密码"
        value={form.newPassword}
        onChangeText={setField('newPassword')}
        shown={newShown}
        onToggleShown={toggleNew}
      />
      <PasswordInput
        label="确认新密码"
        icon="lock-check"
        value={form.confirmPassword}
        onChangeText={setField('confirmPassword')}
        shown={newShown}
        onToggleShown={toggleNew}
      />
      <View style={styles.codeRow}>
        <CodeInput value={form.code} onChangeText={setField('code')} />
        <SmsCodeButton countdown={countdown} onPress={() => void askForCode()} />
      </View>
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel="确认修改"
        loading={loading}
        onPress={change}
      >
        确认修改
      </Button>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
