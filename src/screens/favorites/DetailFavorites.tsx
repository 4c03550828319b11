/*
 * Draws the tab of favorite planes. favoritePlaneRows picks the stored uuids out of the plane
 * list, so the rows keep that list's order whatever the order of adding. A row press opens the
 * plane, and its star dispatches a removal that comes back through the selector as a shorter list.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { detail_favorite_type } from '../../content/config';
import { offlineLibrary } from '../../offline/offlineLibrary';
import { removeFromFavorites } from '../../state/favorites';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { FavoritesList } from './FavoritesList';
import { favoritePlaneRows, type FavoriteRowData } from './favoriteRows';
import { SaveAllOffline } from './SaveAllOffline';
import { planeItemId, savePlaneOffline } from '../standard/savePlaneOffline';

export function DetailFavorites() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const planes = useAppSelector((s) => s.list.list);
  const detail = useAppSelector((s) => s.favorites.allFavorites.detail);
  const cases = useAppSelector((s) => s.list.caseList);
  const rows = useMemo(() => favoritePlaneRows(planes, detail), [planes, detail]);
  const onOpen = useCallback(
    (row: FavoriteRowData) =>
      navigation.navigate('Detail', { uuid: String(row.id), name: row.title }),
    [navigation],
  );
  const onRemove = useCallback(
    (row: FavoriteRowData) =>
      dispatch(removeFromFavorites({ id: row.id, type: detail_favorite_type })),
    [dispatch],
  );
  // A row's id may be a number by type, but a plane's is its uuid, already a string, so String()
  // changes the type and not the value.
  const uuids = useMemo(() => rows.map((row) => String(row.id)), [rows]);
  // Depends on both lists, so that a press after either changes saves with the current ones.
  const save = useCallback(
    (uuid: string) => savePlaneOffline(offlineLibrary, uuid, planes, cases),
    [planes, cases],
  );
  return (
    <FavoritesList
      rows={rows}
      emptyText="暂无切片收藏"
      onOpen={onOpen}
      onRemove={onRemove}
      header={
        offlineLibrary.available ? (
          <SaveAllOffline keys={uuids} itemId={planeItemId} save={save} />
        ) : undefined
      }
    />
  );
}
