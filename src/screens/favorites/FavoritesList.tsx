/*
 * Shows the rows a favorites tab hands it, or the tab's empty text when there are none. The font
 * size is read here once and passed down to each FavoriteRow, while opening and removing stay with
 * the tab.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppSelector } from '../../state/hooks';
import { FavoriteRow } from './FavoriteRow';
import type { FavoriteRowData } from './favoriteRows';
import { useAppTheme } from '../../theme/themes';

type Props = {
  rows: FavoriteRowData[];
  emptyText: string;
  onOpen: (row: FavoriteRowData) => void;
  onRemove: (row: FavoriteRowData) => void;
  /** Shown above the rows, when there are rows. */
  header?: ReactElement;
};

/** One tab of the favorites screen: the rows, or the tab's empty line. */
export function FavoritesList({ rows, emptyText, onOpen, onRemove, header }: Props) {
  const { colors } = useAppTheme();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  // The font size is a dependency because the function closes over it; without it the rows would
  // keep the old size after a change.
  const renderItem = useCallback(
    ({ item }: { item: FavoriteRowData }) => (
      <FavoriteRow row={item} currentFontSize={fontSize} onOpen={onOpen} onRemove={onRemove} />
    ),
    [fontSize, onOpen, onRemove],
  );
  // Comes after the hooks, which must run in the same order on every render. The header is left
  // out here too.
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { fontSize, color: colors.onBackground }]}>
          {emptyText}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ListHeaderComponent={header}
    />
  );
}

const styles = StyleSheet.create({
  empty: { padding: 16 },
  emptyText: { marginTop: 8, textAlign: 'center' },
});
