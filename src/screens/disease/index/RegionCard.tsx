import Ionicons from '../../../components/icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { WholeWords } from '../../../components/WholeWords';
import { decorative } from '../../../components/accessibility';

type Props = {
  label: string;
  /** The region's icon picture; without one the card shows the grid glyph of "查看所有". */
  iconUri?: string;
  width: number;
  currentFontSize: number;
  theme: AppTheme;
  onPress: () => void;
};

export const RegionCard = memo(function RegionCard({
  label,
  iconUri,
  width,
  currentFontSize,
  theme,
  onPress,
}: Props) {
  const { colors } = theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.card, { width, backgroundColor: colors.inverseOnSurface }]}
    >
      {iconUri ? (
        <Image
          source={{ uri: iconUri }}
          style={styles.icon}
          contentFit="cover"
          accessibilityLabel={label}
        />
      ) : (
        <View style={styles.gridBox}>
          <Ionicons {...decorative} name="grid" size={30} color={colors.primary} />
        </View>
      )}
      <Text style={[styles.label, { fontSize: currentFontSize, color: colors.onSurface }]}>
        <WholeWords text={label} />
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // At least 110 high: a long English label at a large font takes more lines, and a card of
  // fixed height let them run into the cards below.
  card: {
    minHeight: 110,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 50, height: 50, borderRadius: 8 },
  gridBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  // A word wider than the card ("Musculoskeletal" at 25) is cut rather than running out.
  label: { textAlign: 'center', fontWeight: '600', marginTop: 6, maxWidth: '100%' },
});
