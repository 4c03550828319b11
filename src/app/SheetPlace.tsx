import { useCallback } from 'react';

import { FavoritesModal } from '../screens/favorites/FavoritesModal';
import { QuickSettingsSheet } from '../screens/settings/QuickSettingsSheet';
import { clearFavorites } from '../state/favorites';
import { useAppDispatch } from '../state/hooks';
import { useNavigatorOverlays } from '../navigation/overlays';

/**
 * The place after the stack of screens where the app-wide sheets lie over every screen:
 * the favorites sheet and the quick settings sheet, each shown by its navigator flag.
 */
export function SheetPlace() {
  const dispatch = useAppDispatch();
  const {
    favoritesSheetVisible,
    setFavoritesSheetVisible,
    quickSettingsVisible,
    setQuickSettingsVisible,
  } = useNavigatorOverlays();
  const hideSettings = useCallback(() => setQuickSettingsVisible(false), [setQuickSettingsVisible]);
  return (
    <>
      <FavoritesModal
        visible={favoritesSheetVisible}
        onDismiss={() => setFavoritesSheetVisible(false)}
        onClearFavorites={() => dispatch(clearFavorites())}
      />
      <QuickSettingsSheet visible={quickSettingsVisible} onDismiss={hideSettings} />
    </>
  );
}
