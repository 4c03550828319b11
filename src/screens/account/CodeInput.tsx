import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

/** The outlined "验证码" input of the code rows: number pad, at most 6 characters. */
export function CodeInput({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      label="验证码"
      accessibilityLabel="验证码"
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      maxLength={6}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({ input: { flex: 1 } });
