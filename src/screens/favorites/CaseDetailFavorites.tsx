/*
 * Draws the tab of favorite cases. The stored entries, the case list and the language go through
 * favoriteCaseRows, and FavoritesList shows the result with callbacks that open or remove a case.
 * A removal is just a dispatch: the row goes when the changed entries come back through the
 * selector.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { case_detail_favorite_type } from '../../content/config';
import { offlineLibrary } from '../../offline/offlineLibrary';
import { VIDEOS_NOT_SAVED } from '../../offline/offlineTexts';
import { removeFromFavorites } from '../../state/favorites';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { FavoritesList } from './FavoritesList';
import { favoriteCaseRows, type FavoriteRowData } from './favoriteRows';
import { SaveAllOffline } from './SaveAllOffline';
import { caseItemId, saveCaseOffline } from '../disease/case/saveCaseOffline';

/**
 * Needs nothing from the component, so it sits outside it and stays the same function on each
 * render.
 */
const saveCase = (id: string | number) => saveCaseOffline(offlineLibrary, id);

export function CaseDetailFavorites() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const caseList = useAppSelector((s) => s.list.caseList);
  const entries = useAppSelector((s) => s.favorites.allFavorites.caseDetail);
  const language = useAppSelector((s) => s.ui.language);
  // The language counts as an input because a row holds its title and subtitle already chosen for
  // one language.
  const rows = useMemo(
    () => favoriteCaseRows(caseList, entries, language),
    [caseList, entries, language],
  );
  const onOpen = useCallback(
    (row: FavoriteRowData) =>
      navigation.navigate('caseDetail', { uuid: row.id as number, name: row.title }),
    [navigation],
  );
  const onRemove = useCallback(
    (row: FavoriteRowData) =>
      dispatch(removeFromFavorites({ id: row.id, type: case_detail_favorite_type })),
    [dispatch],
  );
  // Taken from the rows, not the entries, so duplicates and entries without a record, which
  // favoriteCaseRows drops, are not saved.
  const ids = useMemo(() => rows.map((row) => row.id), [rows]);
  return (
    <FavoritesList
      rows={rows}
      emptyText="暂无疾病收藏~"
      onOpen={onOpen}
      onRemove={onRemove}
      header={
        offlineLibrary.available ? (
          <SaveAllOffline
            keys={ids}
            itemId={caseItemId}
            save={saveCase}
            leftOut={VIDEOS_NOT_SAVED}
          />
        ) : undefined
      }
    />
  );
}
