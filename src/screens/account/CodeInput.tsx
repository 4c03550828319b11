import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

/**
 * The outlined "验证码" input of the code rows: number pad, at most 6 characters. Where the
 * screen keeps only the digits of what is typed (`keepsDigits`), the screen limits the
 * length itself after dropping the rest: a length limit on the input would cut a pasted
 * "123 456" to "123 45" before its digits were kept.
 */
export function CodeInput({
  value,
  onChangeText,
  keepsDigits = false,
}: {
  value: string;
  onChangeText: (text: string) => void;
  keepsDigits?: boolean;
}) {
  return (
    <TextInput
      mode="outlined"
      label="验证码"
      accessibilityLabel="验证码"
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      maxLength={keepsDigits ? undefined : 6}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({ input: { flex: 1 } });
