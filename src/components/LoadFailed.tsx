import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/themes';

type Props = {
  onRetry: () => void;
  /** The screen's own line; most screens say the common one. */
  message?: string;
  messageColor?: string;
  /** The button's label, where it leads elsewhere instead of asking again. */
  actionLabel?: string;
};

export const LOAD_FAILED = '内容没能加载，请检查网络后重试';

/**
 * What a content screen shows when its document could not be had (no network, a server
 * error, a body that is no document): one line and a button that asks again.
 */
export function LoadFailed({
  onRetry,
  message = LOAD_FAILED,
  messageColor,
  actionLabel = '重试',
}: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.root}>
      <Text style={[styles.line, { color: messageColor ?? colors.onSurfaceVariant }]}>
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.primary, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <Text style={[styles.label, { color: colors.primary }]}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 12 },
  line: { fontSize: 15, textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 22, paddingVertical: 6 },
  label: { fontSize: 15 },
});
