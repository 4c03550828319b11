/*
 * Draws the star for the item that favoriteItem reads from the route or the data, and toggles it
 * on a press. The star keeps no state of its own: filled or outlined follows from the store, so it
 * also reacts to changes made elsewhere, such as clearing the favorites.
 */
import { FAVORITE_STAR_COLOUR } from '../../components/favoriteStar';
import Ionicons from '../../components/icons/Ionicons';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { AppTheme } from '../../theme/themes';
import { showToast } from '../../components/showToast';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { addToFavorites, isFavorite, removeFromFavorites } from '../../state/favorites';
import { favoriteItem } from './favoriteItem';
import { decorative } from '../../components/accessibility';
import { pressedState } from '../../components/pressedState';

type Props = {
  type: string;
  route: { params?: unknown };
  theme: AppTheme;
  /**
   * Read only for the type 'caseDetail', and only when it is a record; otherwise the route's
   * parameters are used.
   */
  data?: unknown;
};

/** The header star: shows whether the screen's item is a favorite and toggles it. */
export function FavoritesButton({ type, route, theme, data }: Props) {
  const dispatch = useAppDispatch();
  const item = favoriteItem(type, route.params, data);
  // One boolean per star: a change to some other favorite leaves this star as it is.
  const favorite = useAppSelector(
    (s) => item !== undefined && isFavorite(s.favorites.allFavorites, type, item.id),
  );

  const toggle = () => {
    // Without a usable id there is no item: the star stays an outline, and a press must not
    // dispatch or show a toast.
    if (!item) return;
    if (favorite) {
      dispatch(removeFromFavorites({ id: item.id, type }));
      showToast(theme, '已取消收藏！', 'warning');
    } else {
      // Adding passes the whole item, titles included, because the case list shows the stored
      // titles; removing needs just id and type.
      dispatch(addToFavorites(item));
      showToast(theme, '已收藏！', 'success');
    }
  };

  return (
    <TouchableRipple
      onPress={toggle}
      borderless
      style={styles.touch}
      accessibilityRole="button"
      accessibilityLabel={favorite ? '取消收藏' : '收藏'}
      {...pressedState(favorite)}
    >
      <Ionicons
        {...decorative}
        name={favorite ? 'star' : 'star-outline'}
        size={26}
        color={FAVORITE_STAR_COLOUR}
      />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 8, borderRadius: 22, marginRight: -7 },
});
