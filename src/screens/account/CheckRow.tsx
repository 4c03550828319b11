import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { decorative } from '../../components/accessibility';
import { useAppTheme } from '../../theme/themes';

type Props = {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Left out where the row's text stands beside the box with links of its own. */
  showLabel?: boolean;
};

/**
 * A check box with its label, drawn as paper's Android check box item. The whole row is the
 * one control: paper's item puts a focusable check box inside its own pressable row, a
 * control inside a control that screen readers announce twice or not at all.
 */
export function CheckRow({ label, checked, onPress, showLabel = true }: Props) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={styles.row}
    >
      <View style={styles.box}>
        <MaterialCommunityIcons
          {...decorative}
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? colors.primary : colors.onSurfaceVariant}
        />
      </View>
      {showLabel ? (
        <Text variant="bodyLarge" style={[styles.label, { color: colors.onSurface }]}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8, flexShrink: 1 },
});
