/*
 * Draws one subcategory as a button above a divider, marked by colour, weight and a small bar
 * while it is selected.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { AppTheme } from '../../../theme/themes';
import { pressedState } from '../../../components/pressedState';

type Props = {
  id: number;
  label: string;
  selected: boolean;
  currentFontSize: number;
  theme: AppTheme;
  /**
   * Called with the row's own id, so the same function serves every row and does not defeat
   * `memo`.
   */
  onPress: (id: number) => void;
};

export const SubcategoryRow = memo(function SubcategoryRow({
  id,
  label,
  selected,
  currentFontSize,
  theme,
  onPress,
}: Props) {
  const { colors } = theme;
  // The selected state is also given to assistive technology through `pressedState`, not by colour
  // alone; the screen's tests find the marked row by it.
  return (
    <View>
      <Pressable
        onPress={() => onPress(id)}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...pressedState(selected)}
        style={[
          styles.row,
          { backgroundColor: selected ? colors.background : colors.inverseOnSurface },
        ]}
      >
        {selected ? <View style={[styles.bar, { backgroundColor: colors.primary }]} /> : null}
        <Text
          style={[
            styles.label,
            { fontSize: currentFontSize },
            selected
              ? { color: colors.primary, fontWeight: '800' }
              : { color: colors.onSurfaceVariant },
          ]}
        >
          {label}
        </Text>
      </Pressable>
      <Divider />
    </View>
  );
});

/**
 * No height is set and the label has no line limit, so a long name wraps and its row grows. The
 * bar exists only in the selected row, where it and its margin take 8 from the label's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18, paddingHorizontal: 6 },
  bar: { width: 4, height: 15, borderRadius: 2, marginRight: 4 },
  label: { flex: 1, textAlign: 'center' },
});
