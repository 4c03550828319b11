import { TextInput } from 'react-native-paper';

/** The outlined "手机号" input. */
export function PhoneInput({
  value,
  onChangeText,
  keyboardType = 'default',
}: {
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'default' | 'phone-pad';
}) {
  return (
    <TextInput
      mode="outlined"
      label="手机号"
      accessibilityLabel="手机号"
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoComplete="tel"
      // The leading icon only decorates: it takes no focus and names no button.
      left={<TextInput.Icon icon="cellphone" aria-hidden focusable={false} />}
    />
  );
}
