/*
 * Draws the picture and name chip that a region tab shows as its label.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { regionIconAddress } from '../../../content/addresses';

type Props = { label: string; icon: string; focused: boolean; theme: AppTheme };

/** A region tab: its icon over a chip with the name, both marked while the tab is shown. */
export const RegionTabLabel = memo(function RegionTabLabel({ label, icon, focused, theme }: Props) {
  const { colors } = theme;
  // An unfocused tab uses 'g' in both themes; a focused one uses 'p' in the dark theme and 'a' in
  // the light one.
  const variant = focused ? (theme.dark ? 'p' : 'a') : 'g';
  return (
    <View style={styles.root}>
      <Image
        source={{ uri: regionIconAddress(icon, variant) }}
        style={styles.icon}
        accessibilityLabel={label}
      />
      <View style={[styles.chip, focused && { backgroundColor: colors.primary }]}>
        <Text style={[styles.text, { color: focused ? colors.onPrimary : colors.text }]}>
          {label}
        </Text>
      </View>
    </View>
  );
});

/**
 * These sizes are fixed: unlike the guide's lists, the tab labels do not follow the user's font
 * size.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  icon: { width: 38, height: 38 },
  chip: { borderRadius: 10, paddingHorizontal: 6, marginTop: 2 },
  text: { fontSize: 13, lineHeight: 16 },
});
