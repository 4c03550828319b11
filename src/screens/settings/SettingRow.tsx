import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/themes';
import { useAppSelector } from '../../state/hooks';
import { decorative } from '../../components/accessibility';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /** Rows that lead elsewhere end in a chevron and react as a whole. */
  onPress?: () => void;
  children?: ReactNode;
  /** A long title beside a switch gives way to it, onto a second line, in a narrow window. */
  titleWraps?: boolean;
};

export function SettingRow({ icon, title, onPress, children, titleWraps = false }: Props) {
  const { colors } = useAppTheme();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const body = (
    <>
      <Ionicons {...decorative} name={icon} size={24} color={colors.primary} />
      <Text style={[styles.title, titleWraps && styles.wraps, { fontSize, color: colors.text }]}>
        {title}
      </Text>
      {children}
      {onPress && (
        <MaterialCommunityIcons
          {...decorative}
          name="chevron-right"
          size={24}
          color={colors.grew}
        />
      )}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  // The title keeps its words' width; what follows it wraps in the room left.
  title: { flexGrow: 1, flexShrink: 0, marginLeft: 12 },
  wraps: { flexShrink: 1, marginRight: 8 },
});
