/*
 * Lists the subcategories in a narrow column and passes a pressed row's id up through `onSelect`;
 * the selection itself is held by the parent.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import type { GuideSection } from '../shared/diseaseTreeReaders';
import { SubcategoryRow } from './SubcategoryRow';

type Props = {
  sections: readonly GuideSection[];
  /**
   * Undefined when there are no sections, and then no row is marked.
   */
  selectedId: number | undefined;
  currentFontSize: number;
  theme: AppTheme;
  onSelect: (id: number) => void;
};

const keyOf = (section: GuideSection) => String(section.id);

/** The guide's left column: one row per subcategory, the selected one marked. */
export const SubcategoryList = memo(function SubcategoryList({
  sections,
  selectedId,
  currentFontSize,
  theme,
  onSelect,
}: Props) {
  // Rebuilt when the selection moves, but the rows are memoized: only the one losing the mark and
  // the one gaining it get a changed `selected`.
  const renderItem: ListRenderItem<GuideSection> = useCallback(
    ({ item }) => (
      <SubcategoryRow
        id={item.id}
        label={item.title}
        selected={item.id === selectedId}
        currentFontSize={currentFontSize}
        theme={theme}
        onPress={onSelect}
      />
    ),
    [selectedId, currentFontSize, theme, onSelect],
  );
  // `sections` stays the same array when the selection moves, so `extraData` tells the list that
  // its rows need another look.
  return (
    <FlatList
      data={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedId}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={11}
      removeClippedSubviews
      showsVerticalScrollIndicator={false}
    />
  );
});
