import Ionicons from './icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/themes';
import { decorative } from './accessibility';

type Props = {
  /** The row's spoken name. */
  label: string;
  onPress: () => void;
  /** Drawn before the texts (the favorites' remove star). */
  leading?: ReactNode;
  title: string;
  /** The second line; an empty one is not drawn. */
  description: string;
  currentFontSize: number;
};

/**
 * A row of the favorites and review lists: a bold title over a line of detail, a chevron,
 * and a hairline under it.
 */
export function TitleRow({ label, onPress, leading, title, description, currentFontSize }: Props) {
  const { colors } = useAppTheme();
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {leading}
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={{ fontSize: currentFontSize, fontWeight: 'bold', color: colors.onBackground }}
          >
            {title}
          </Text>
          {description !== '' && (
            <Text
              numberOfLines={1}
              style={{
                fontSize: currentFontSize * 0.9,
                marginTop: 6,
                color: colors.onSurfaceVariant,
              }}
            >
              {description}
            </Text>
          )}
        </View>
        <Ionicons
          {...decorative}
          name="chevron-forward"
          size={20}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      <Divider style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
  divider: { marginLeft: 10 },
});
