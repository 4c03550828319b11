import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { FAVORITE_STAR_COLOUR } from '../../components/favoriteStar';
import type { FavoriteRowData } from './favoriteRows';
import { decorative } from '../../components/accessibility';
import { useAppTheme } from '../../app/themes';

type Props = {
  row: FavoriteRowData;
  fontSize: number;
  onOpen: (row: FavoriteRowData) => void;
  onRemove: (row: FavoriteRowData) => void;
};

export const FavoriteRow = memo(function FavoriteRow({ row, fontSize, onOpen, onRemove }: Props) {
  const { colors } = useAppTheme();
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={() => onOpen(row)}
        accessibilityRole="button"
        accessibilityLabel={row.title}
      >
        <Pressable
          hitSlop={8}
          onPress={() => onRemove(row)}
          accessibilityRole="button"
          accessibilityLabel={`取消收藏 ${row.title}`}
        >
          <Ionicons {...decorative} name="star" size={26} color={FAVORITE_STAR_COLOUR} />
        </Pressable>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={{ fontSize, fontWeight: 'bold', color: colors.onBackground }}
          >
            {row.title}
          </Text>
          {row.description !== '' && (
            <Text
              numberOfLines={1}
              style={{ fontSize: fontSize * 0.9, marginTop: 6, color: colors.onSurfaceVariant }}
            >
              {row.description}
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
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
  divider: { marginLeft: 10 },
});
