/*
 * Lays out one pressable row whose texts, colour and action come from the caller; the icons are
 * decorative, so the row is announced through its one label. Title and value are joined there, as
 * in "手机号 13800000000", which is also how tests find the row.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/themes';
import { decorative } from '../../components/accessibility';
import { WordGap } from '../../components/WordGap';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  /** A line under the title (the account screen shows the phone number and UID there). */
  value?: string;
  textColor: string;
  chevron?: boolean;
  onPress: () => void;
};

/** A row of a grouped list: an icon in `primary`, the title, and a chevron in `grew`. */
export function MenuRow({ icon, title, value, textColor, chevron = false, onPress }: Props) {
  const { colors } = useAppTheme();
  // The label tests `value` for truth, the drawn line for `undefined`. A value of '' is therefore
  // announced as the title alone but still takes up its line under the title, while leaving
  // `value` out drops that line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${title} ${value}` : title}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialCommunityIcons {...decorative} name={icon} size={22} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColor }]}>{title}</Text>
        <WordGap />
        {value !== undefined ? (
          <Text style={[styles.value, { color: colors.grew }]}>{value}</Text>
        ) : null}
      </View>
      {chevron ? (
        <MaterialCommunityIcons
          {...decorative}
          name="chevron-right"
          size={22}
          color={colors.grew}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  value: { fontSize: 13, marginTop: 2 },
});
