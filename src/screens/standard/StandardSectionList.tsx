import Ionicons from '../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme, type AppTheme } from '../../theme/themes';
import { SearchField } from '../../components/SearchField';
import { bodyPartGroups, type PlaneRecord } from '../../content/planes';
import { useAppSelector } from '../../state/hooks';
import { isSearching, planeSections, visibleSections, type PlaneSection } from './filterPlanes';
import { GroupHeader } from './GroupHeader';
import { PlaneRow } from './PlaneRow';
import { decorative } from '../../components/accessibility';
import { FAVORITE_STAR_COLOUR } from '../../components/favoriteStar';

// One function for the list's whole life: a new one each render would make the list draw
// all its rows again on every key press.
const keyOf = (plane: PlaneRecord) => plane.uuid;

/** The search tab: every plane by body-part group, narrowed by a name search. */
export function StandardSectionList() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { colors } = theme;
  const list = useAppSelector((s) => s.list.list);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  // The field keeps the text as typed; this is the text the list follows, set in a
  // transition, so a key press never waits for the rows to be built.
  const [listText, setListText] = useState('');
  const [expanded, setExpanded] = useState<Record<number, boolean>>({});

  const searching = isSearching(listText);
  const sections = useMemo(() => planeSections(list, bodyPartGroups, listText), [list, listText]);
  const shown = useMemo(
    () => visibleSections(sections, searching, expanded),
    [sections, searching, expanded],
  );

  const openPlane = useCallback(
    (uuid: string) => navigation.navigate('Detail', { uuid }),
    [navigation],
  );
  const openFavorites = useCallback(() => navigation.navigate('favorites'), [navigation]);
  const toggle = useCallback(
    (groupId: number) =>
      setExpanded((previous) => ({ ...previous, [groupId]: !previous[groupId] })),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: PlaneRecord }) => (
      <PlaneRow
        plane={item}
        query={listText}
        currentFontSize={fontSize}
        theme={theme}
        onOpen={openPlane}
      />
    ),
    [listText, fontSize, theme, openPlane],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: PlaneSection }) =>
      searching ? null : (
        <GroupHeader
          groupId={section.group.id}
          title={section.title}
          expanded={!!expanded[section.group.id]}
          currentFontSize={fontSize}
          theme={theme}
          onToggle={toggle}
        />
      ),
    [searching, expanded, fontSize, theme, toggle],
  );

  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]}>
      <SearchField
        onSearch={setListText}
        placeholder="搜索标切"
        currentFontSize={fontSize}
        theme={theme}
      />
      <FavoritesLink
        onPress={openFavorites}
        color={colors.text}
        currentFontSize={fontSize}
        theme={theme}
      />
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
      <SectionList
        sections={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        // Twenty rows first, and rows for twenty screen heights kept around the visible area,
        // so a fast scroll never runs past the drawn rows into empty space.
        initialNumToRender={20}
        windowSize={20}
        testID="plane-section-list"
      />
    </SafeAreaView>
  );
}

type FavoritesLinkProps = {
  onPress: () => void;
  color: string;
  currentFontSize: number;
  theme: AppTheme;
};

/** The "我的收藏" row above the list; kept apart so that typing does not draw it again. */
const FavoritesLink = memo(function FavoritesLink({
  onPress,
  color,
  currentFontSize,
  theme,
}: FavoritesLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="我的收藏"
      style={styles.favorites}
    >
      <Ionicons {...decorative} name="star" size={20} color={FAVORITE_STAR_COLOUR} />
      <Text style={[styles.favoritesTitle, { color, fontSize: currentFontSize }]}>我的收藏</Text>
      <Ionicons
        {...decorative}
        name="chevron-forward"
        size={15}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  favorites: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  favoritesTitle: { flex: 1, marginLeft: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, marginBottom: 15 },
});
