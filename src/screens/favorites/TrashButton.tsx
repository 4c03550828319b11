/*
 * Draws the trash icon that asks for the clearing sheet. A press clears nothing: it sets a flag
 * held by useNavigatorOverlays, so the sheet can be drawn outside the header, and the favorites
 * stay as they are until the user confirms there.
 */
import Ionicons from '../../components/icons/Ionicons';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useNavigatorOverlays } from '../../navigation/overlays';
import { decorative } from '../../components/accessibility';
import { useAppTheme } from '../../theme/themes';

/** Opens the favorites sheet from the header of the favorites screen. */
export function TrashButton() {
  const { colors } = useAppTheme();
  const { setFavoritesSheetVisible } = useNavigatorOverlays();
  return (
    <TouchableRipple
      borderless
      style={styles.touch}
      onPress={() => setFavoritesSheetVisible(true)}
      accessibilityRole="button"
      accessibilityLabel="清除所有收藏"
    >
      <Ionicons {...decorative} name="trash" size={25} color={colors.primary} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({ touch: { padding: 4, marginRight: 15, borderRadius: 20 } });
