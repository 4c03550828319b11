/*
 * Draws two pressable rows, one leading to the review list and one to the learning progress, or
 * nothing while the store has no review card. The texts follow the display language and the
 * colours the theme, while the screen around it chooses the title colour and on which side a
 * dividing line sets the rows apart.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/themes';
import { decorative } from '../../components/accessibility';
import { useAppSelector } from '../../state/hooks';
import { reviewTexts } from './dueTime';

/**
 * `textColor` replaces the theme's colour for the titles alone. `divider` picks the outer edge
 * that gets a line; the line between the two rows is drawn either way.
 */
type Props = { textColor?: string; divider: 'above' | 'below' };

/**
 * The way to the review list, shown once the learner has taken a self-test: before that
 * there is nothing to review and the screens that hold it look as they always did.
 */
export function ReviewEntry({ textColor, divider }: Props) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  // Yields a boolean, so a second or third card leaves the value as it was.
  const tested = useAppSelector((s) => Object.keys(s.review.cards).length > 0);
  const language = useAppSelector((s) => s.ui.language);
  // Placed after the hooks, because React needs the same hooks to run on every render.
  if (!tested) return null;
  const texts = reviewTexts(language);
  // A plain function that returns elements. The title is both the visible text and the label a
  // screen reader speaks, and the icons carry the decorative props.
  const row = (title: string, icon: 'calendar-clock' | 'chart-bar', open: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={open}
      style={styles.row}
    >
      <MaterialCommunityIcons {...decorative} name={icon} size={22} color={colors.primary} />
      <Text style={[styles.title, { color: textColor ?? colors.onBackground }]}>{title}</Text>
      <MaterialCommunityIcons {...decorative} name="chevron-right" size={22} color={colors.grew} />
    </Pressable>
  );
  return (
    <View>
      {divider === 'above' ? <Divider /> : null}
      {row(texts.entry, 'calendar-clock', () => navigation.navigate('ReviewList'))}
      <Divider />
      {row(texts.progress, 'chart-bar', () => navigation.navigate('ReviewProgress'))}
      {divider === 'below' ? <Divider /> : null}
    </View>
  );
}

/**
 * The title's flex fills the row and pushes the chevron to its end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { flex: 1, fontSize: 16 },
});
