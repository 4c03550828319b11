import Ionicons from './icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { AppTheme } from '../theme/themes';
import { decorative } from './accessibility';

export type ListRowProps = {
  /** The row's spoken name: every line it shows, so voice control finds it by what is written. */
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  theme: AppTheme;
  /**
   * `text` rows are indented under their list's titles; `picture` rows hold a thumbnail in
   * `leading`, so their divider starts past it and the row paints its own background under
   * the picture while it loads.
   */
  layout?: 'text' | 'picture';
  leading?: ReactNode;
  /** The texts of the row, stacked in the space between `leading` and the chevron. */
  children: ReactNode;
};

/** A pressable list row that opens its item: texts, a chevron, and a hairline under it. */
export function ListRow({
  label,
  onPress,
  theme,
  layout = 'text',
  leading,
  children,
}: ListRowProps) {
  const { colors } = theme;
  const picture = layout === 'picture';
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={picture ? [styles.pictureRow, { backgroundColor: colors.background }] : styles.row}
      >
        {leading}
        <View style={picture ? styles.pictureTexts : styles.texts}>{children}</View>
        <Ionicons
          {...decorative}
          name="chevron-forward"
          size={15}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      <View
        style={[
          picture ? styles.pictureDivider : styles.divider,
          { backgroundColor: colors.outlineVariant },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 20,
    paddingRight: 15,
  },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
    paddingHorizontal: 15,
  },
  texts: { flex: 1 },
  pictureTexts: { flex: 1, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 10 },
  pictureDivider: { height: StyleSheet.hairlineWidth, marginLeft: 100 },
});
