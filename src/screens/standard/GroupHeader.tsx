/*
 * Draws one pressable group header with a title, a chevron and a dividing line. It keeps no state
 * of its own: the parent passes `expanded` in, and a press reports the group's id back through
 * `onToggle`, so the look changes once the parent passes a new value.
 */
import Ionicons from '../../components/icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../theme/themes';
import { decorative } from '../../components/accessibility';

type Props = {
  groupId: number;
  title: string;
  expanded: boolean;
  currentFontSize: number;
  theme: AppTheme;
  /**
   * Taking the id as an argument lets a parent share one stable function among many headers. An
   * inline function made anew in each render would make `memo` useless.
   */
  onToggle: (groupId: number) => void;
};

/** A body-part group's header in the search list; pressing it opens or closes the group. */
export const GroupHeader = memo(function GroupHeader({
  groupId,
  title,
  expanded,
  currentFontSize,
  theme,
  onToggle,
}: Props) {
  const { colors } = theme;
  // The chevron is marked decorative, so the open or closed state reaches screen readers through
  // `accessibilityState` instead.
  return (
    <View>
      <Pressable
        onPress={() => onToggle(groupId)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        style={[styles.header, { backgroundColor: colors.inverseOnSurface }]}
      >
        <Text style={[styles.title, { color: colors.text, fontSize: currentFontSize }]}>
          {title}
        </Text>
        <Ionicons
          {...decorative}
          name="chevron-down"
          size={16}
          color={colors.onSurfaceVariant}
          style={expanded ? styles.turned : undefined}
        />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
    </View>
  );
});

/**
 * One icon serves both states: it points down when closed and is turned by 180 degrees to point up
 * when open.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
    paddingHorizontal: 20,
  },
  title: { fontWeight: '600' },
  turned: { transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth },
});
