import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { decorative } from '../../components/accessibility';
import { STORAGE_FULL } from '../../offline/offlineTexts';
import type { AppTheme } from '../../theme/themes';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  /** What a screen reader says, where more than the text. */
  label?: string;
  busy: boolean;
  /** Whether the last save found the storage full: one line under the button says so. */
  full: boolean;
  /** One line under the button on what the save left out, where it left something. */
  note?: string;
  onPress: () => void;
  colors: AppTheme['colors'];
  align?: ViewStyle['alignItems'];
};

/**
 * The outlined button of a save for use without a network, with the full-storage line and a
 * line on what the save leaves out.
 */
export function OfflineButton(props: Props) {
  const { icon, text, label, busy, full, note, onPress, colors, align = 'flex-start' } = props;
  return (
    <View style={[styles.root, { alignItems: align }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label ?? text}
        accessibilityState={{ busy }}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.primary, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <MaterialCommunityIcons {...decorative} name={icon} size={18} color={colors.primary} />
        <Text style={[styles.label, { color: colors.primary }]}>{text}</Text>
      </Pressable>
      {full ? <Text style={[styles.line, { color: colors.error }]}>{STORAGE_FULL}</Text> : null}
      {note ? <Text style={[styles.line, { color: colors.onSurfaceVariant }]}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginHorizontal: 10, marginTop: 8, gap: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  label: { fontSize: 14 },
  line: { fontSize: 13 },
});
