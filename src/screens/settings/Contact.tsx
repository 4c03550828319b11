/*
 * Lists the contact channels as pressable rows; a press writes the row's value to the clipboard
 * and then confirms it with an alert.
 */
import Ionicons from '../../components/icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/themes';
import { contactEmail, contactWeChat } from '../../content/config';
import { showAlert } from '../../platform/showAlert';
import { decorative } from '../../components/accessibility';

/**
 * Each value is at once the row's text, its accessibility label, its React key and what gets
 * copied, so the values must differ from one another. The icon type comes from the component's own
 * `name` prop, so an unknown icon name fails the type check.
 */
const entries: { icon: ComponentProps<typeof Ionicons>['name']; value: string }[] = [
  { icon: 'logo-wechat', value: contactWeChat },
  { icon: 'mail-open-outline', value: contactEmail },
];

/** The maker's two contact channels; a press copies one. */
export function Contact() {
  const { colors } = useAppTheme();
  const copy = async (value: string) => {
    try {
      await Clipboard.setStringAsync(value);
    } catch {
      // A rejected clipboard write ends here without the alert, so success is not announced for
      // it, and the unawaited `copy` call leaves no unhandled rejection.
      return;
    }
    showAlert('复制成功', `${value} 已复制到剪贴板`);
  };
  return (
    <View style={styles.page}>
      {entries.map(({ icon, value }) => (
        <Pressable
          key={value}
          style={[styles.row, { backgroundColor: colors.elevation.level1 }]}
          onPress={() => void copy(value)}
          accessibilityRole="button"
          accessibilityLabel={value}
        >
          <Ionicons {...decorative} name={icon} size={30} color={colors.primary} />
          <Text style={[styles.label, { color: colors.text }]}>{value}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent', padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16 },
  label: { fontSize: 16, marginLeft: 14 },
});
