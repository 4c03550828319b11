/*
 * Draws the entry screen of the cases: a search field that acts as a button, a row leading to the
 * favorites, and a grid with one card for each region of the tree plus a last card for the guide
 * as a whole. Theme, font size and language are read here and handed down as props, so the cards
 * themselves read no store. The screen keeps no state of its own; a press ends in a navigation
 * call, and what differs between the region cards is only the parameters sent along.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../theme/themes';
import { useColumnWidth } from '../../../components/layout';
import { regionIconAddress } from '../../../content/addresses';
import { diseaseTree } from '../../../content/diseaseTree';
import { useAppSelector } from '../../../state/hooks';
import { DiseaseSearchField } from '../shared/DiseaseSearchField';
import { guideParamsForCard, regionCards, regionLabel } from '../shared/diseaseTreeReaders';
import { RegionCard } from './RegionCard';
import { decorative } from '../../../components/accessibility';
import { FAVORITE_STAR_COLOUR } from '../../../components/favoriteStar';

/**
 * Built once when the module loads, so a region's position never changes while the app runs; the
 * same position picks its card, its handler and its guide parameters.
 */
const regions = regionCards(diseaseTree);
const NOTE = '收录近万个疾病案例，包含数万张超声影像图与视频，我们也将持续更新';

/** The cases tab: the way into the disease search, the case favorites and the guide. */
export function DiseaseIndex() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  // The dark theme asks for a different variant of the region icons than the light one.
  const variant = theme.dark ? 'p' : 'a';
  const width = useColumnWidth();
  // At a width of 390 this gives 123: three cards take 369, the two gaps 10 and the side padding
  // 11, which is exactly 390. A larger gap, padding or card would push the third card onto the
  // next row.
  const cardWidth = width / 3 - 7;

  // One function for each region, kept while `navigation` stays the same, so the memoized cards do
  // not get a new `onPress` on every render. The position matters too: card 5 sends both
  // `categoryId` and `screen`, card 6 only `categoryId`.
  const handlers = useMemo(
    () =>
      regions.map(
        (region, position) => () =>
          navigation.navigate('DiseaseGuide', guideParamsForCard(region.id, position)),
      ),
    [navigation],
  );

  // The top inset pads the content rather than the scroll view, so it scrolls away with the
  // content instead of leaving a fixed strip.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ paddingTop: insets.top }}
    >
      <DiseaseSearchField
        width={width}
        inset={10}
        currentFontSize={fontSize}
        theme={theme}
        onPress={() => navigation.navigate('DiseaseSectionList')}
      />
      <Pressable
        onPress={() => navigation.navigate('favorites', { index: 2 })}
        accessibilityRole="button"
        accessibilityLabel="我的收藏"
        style={styles.favorites}
      >
        <Ionicons {...decorative} name="star" size={20} color={FAVORITE_STAR_COLOUR} />
        <Text style={[styles.favoritesLabel, { fontSize, color: colors.text }]}>我的收藏</Text>
        <Ionicons
          {...decorative}
          name="chevron-forward"
          size={18}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      <Divider style={styles.divider} />
      <Text style={[styles.note, { color: colors.grew }]}>{NOTE}</Text>
      <View style={styles.grid}>
        {regions.map((region, position) => (
          <RegionCard
            key={region.id}
            label={regionLabel(region, language)}
            iconUri={regionIconAddress(region.icon, variant)}
            width={cardWidth}
            currentFontSize={fontSize}
            theme={theme}
            onPress={handlers[position]}
          />
        ))}
        <RegionCard
          label="查看所有"
          width={cardWidth}
          currentFontSize={fontSize}
          theme={theme}
          onPress={() => navigation.navigate('DiseaseGuide')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The favorites label takes all the free width of its row, which pushes the chevron to the right
 * end.
 */
const styles = StyleSheet.create({
  favorites: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  favoritesLabel: { flex: 1, marginLeft: 10 },
  divider: { marginHorizontal: 15, marginBottom: 15 },
  note: { fontSize: 11, marginLeft: 20, marginRight: 10, marginBottom: 10 },
  // Three cards a row: three widths of W / 3 - 7 leave 21 points for two gaps and the sides.
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 5.5 },
});
