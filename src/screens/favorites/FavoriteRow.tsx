/*
 * Draws one favorite as a title row with a star in front: the row opens the item and the star
 * removes it. Both callbacks are given the whole row, so a list can hand the same two functions to
 * each of its rows.
 */
import Ionicons from '../../components/icons/Ionicons';
import { memo } from 'react';
import { Pressable } from 'react-native';

import { decorative } from '../../components/accessibility';
import { FAVORITE_STAR_COLOUR } from '../../components/favoriteStar';
import { TitleRow } from '../../components/TitleRow';
import type { FavoriteRowData } from './favoriteRows';

type Props = {
  row: FavoriteRowData;
  currentFontSize: number;
  onOpen: (row: FavoriteRowData) => void;
  onRemove: (row: FavoriteRowData) => void;
};

/**
 * memo compares props by reference: a row skips drawing while its row object, font size and both
 * callbacks stay the same, so callers must keep those stable.
 */
export const FavoriteRow = memo(function FavoriteRow({
  row,
  currentFontSize,
  onOpen,
  onRemove,
}: Props) {
  return (
    <TitleRow
      label={row.title}
      onPress={() => onOpen(row)}
      title={row.title}
      description={row.description}
      currentFontSize={currentFontSize}
      leading={
        <Pressable
          hitSlop={8}
          onPress={() => onRemove(row)}
          accessibilityRole="button"
          accessibilityLabel={`取消收藏 ${row.title}`}
        >
          <Ionicons {...decorative} name="star" size={26} color={FAVORITE_STAR_COLOUR} />
        </Pressable>
      }
    />
  );
});
