import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../app/themes';
import { renderHighlightedText } from '../../components/renderHighlightedText';
import type { PlaneRecord } from '../../content/planes';
import { planeSubtitle } from './filterPlanes';
import { decorative } from '../../components/accessibility';

type Props = {
  plane: PlaneRecord;
  /** The search text as typed; its occurrences are marked while it is not empty. */
  query: string;
  fontSize: number;
  theme: AppTheme;
  onOpen: (uuid: string) => void;
};

/** A plane in the search list: name (highlighted while searching), sub-region and axis. */
export const PlaneRow = memo(function PlaneRow({ plane, query, fontSize, theme, onOpen }: Props) {
  const { colors } = theme;
  const subtitle = planeSubtitle(plane);
  return (
    <View>
      <Pressable
        onPress={() => onOpen(plane.uuid)}
        accessibilityRole="button"
        accessibilityLabel={plane.name}
        style={styles.row}
      >
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.primary, fontSize }]}>
            {query !== '' ? renderHighlightedText(plane.name, query) : plane.name}
          </Text>
          {subtitle ? (
            <Text
              numberOfLines={1}
              style={{ fontSize: 0.9 * fontSize, lineHeight: 25, color: colors.onSurfaceVariant }}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Ionicons
          {...decorative}
          name="chevron-forward"
          size={15}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 20,
    paddingRight: 15,
  },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 10 },
});
