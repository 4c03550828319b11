/*
 * Resets a forgotten password with a phone number, an SMS code and a new password entered twice.
 * All four values sit in one form object, which the inputs update field by field and which is
 * validated as a whole on submit. The code has to be requested first, which needs nothing but a
 * valid phone number. After a successful reset the screen closes without logging the user in.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { authApi } from '../../api/authApi';
import { useOneAtATime } from '../../components/useOneAtATime';
import { AccountFrame } from './AccountFrame';
import {
  filterCodeInput,
  isValidPhone,
  validateRecover,
  type RecoverForm,
} from './accountValidation';
import { CodeInput } from './CodeInput';
import { PasswordInput } from './PasswordInput';
import { PhoneInput } from './PhoneInput';
import { SmsCodeButton } from './SmsCodeButton';
import { toast, toastFailure } from './toast';
import { useSmsCountdown } from './useSmsCountdown';

/**
 * Kept outside the component as a constant starting value; updates copy the form, so this object
 * is never changed.
 */
const emptyForm: RecoverForm = { phone: '', code: '', newPassword: '', confirmPassword: '' };

export function RecoverPassword() {
  const navigation = useNavigation();
  const [form, setForm] = useState<RecoverForm>(emptyForm);
  const [newShown, setNewShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const { countdown, request } = useSmsCountdown();

  // Returns a change handler for one field. It builds on the previous state and not on the
  // rendered `form`, so two updates in the same batch don't overwrite each other: setting `phone`
  // leaves a `code` set just before intact.
  const setField = (field: keyof RecoverForm) => (text: string) =>
    setForm((previous) => ({ ...previous, [field]: text }));

  // The code has its own handler because the filter needs the present value as well as the typed
  // text. The filtered result is what gets stored and counted, so the keyboard closes when 6
  // characters remain after filtering, however many were typed.
  const changeCode = (typed: string) => {
    const next = filterCodeInput(form.code, typed);
    setForm((previous) => ({ ...previous, code: next }));
    if (next.length === 6) Keyboard.dismiss();
  };

  const askForCode = () => {
    // Checks the phone number alone, as the other fields may still be empty when the code is
    // requested.
    if (!isValidPhone(form.phone)) return toast('warning', '请输入有效手机号');
    void request(() => authApi.sendRecoverPasswordCode(form.phone));
  };

  const recover = useOneAtATime(async () => {
    // The repeated password matters only here: it goes into the validation but is left out of the
    // request below.
    const fault = validateRecover(form);
    if (fault) return toast('warning', fault);
    setLoading(true);
    try {
      await authApi.recoverPassword({
        phone: form.phone,
        code: form.code,
        newPassword: form.newPassword,
      });
      toast('success', '密码重置成功，请重新登录');
      // Reached on success alone. After a failure the screen stays open with the form untouched,
      // so the user can correct one field and send it again.
      navigation.goBack();
    } catch (failure) {
      toastFailure(failure, '重置失败，请稍后再试');
    } finally {
      setLoading(false);
    }
  });

  return (
    <AccountFrame title="找回密码">
      <PhoneInput value={form.phone} onChangeText={setField('phone')} keyboardType="phone-pad" />
      <View style={styles.codeRow}>
        <CodeInput value={form.code} onChangeText={changeCode} keepsDigits />
        <SmsCodeButton countdown={countdown} onPress={askForCode} />
      </View>
      <PasswordInput
        label="新密码"
        value={form.newPassword}
        onChangeText={setField('newPassword')}
        shown={newShown}
        onToggleShown={() => setNewShown((shown) => !shown)}
      />
      <PasswordInput
        label="确认新密码"
        icon="lock-check"
        value={form.confirmPassword}
        onChangeText={setField('confirmPassword')}
        shown={confirmShown}
        onToggleShown={() => setConfirmShown((shown) => !shown)}
      />
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel="确认修改"
        loading={loading}
        onPress={recover}
      >
        确认修改
      </Button>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
