/*
 * Shows every topic of the disease tree in one flat list and narrows it by the text of the search
 * field. The text arrives through `onSearch` as `listQuery`, which goes two ways: to
 * `filterTopics`, which picks the rows, and to each row, which marks its matches, so both follow
 * the same text. A press on a row opens the case list with the topic's id and its label.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../theme/themes';
import { useColumnWidth } from '../../../components/layout';
import { SearchField } from '../../../components/SearchField';
import { diseaseTree } from '../../../content/diseaseTree';
import { useAppSelector } from '../../../state/hooks';
import { DiseaseHeader } from '../shared/DiseaseHeader';
import { DiseaseTopicRow } from './DiseaseTopicRow';
import { allTopics, labelReadings, titleLabel, type FlatTopic } from '../shared/diseaseTreeReaders';
import { filterTopics } from './filterTopics';
import { keyboardDismissMode } from './keyboardDismissMode';

const EMPTY_TEXT = '没有找到匹配的项，请更换关键词';
/**
 * The position is part of the key, so a topic id that occurs twice in the tree would still give
 * two distinct keys.
 */
const keyOf = (topic: FlatTopic, index: number) => `${topic.id}-${index}`;

/** The disease search: every topic of the tree in one list, filtered as the user types. */
export function DiseaseSectionList() {
  const width = useColumnWidth();
  const navigation = useNavigation();
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  const insets = useSafeAreaInsets();
  // The field keeps the text as typed; this is the text the list follows, set in a
  // transition, so a key press never waits for the rows to be built.
  const [listQuery, setListQuery] = useState('');
  const { colors } = theme;

  // The same array for the life of the screen. For a blank query `filterTopics` returns this very
  // array, so the list then gets no new data.
  const topics = useMemo(() => allTopics(diseaseTree), []);
  const shown = useMemo(
    () => filterTopics(topics, listQuery, language),
    [topics, listQuery, language],
  );

  // Topic and label come in as arguments, so one function serves all rows. The label becomes the
  // `name` parameter, which spares the case list its title lookup in the tree.
  const openTopic = useCallback(
    (topic: FlatTopic, label: string) =>
      navigation.navigate('CaseDetailList', { uuid: topic.id, name: label }),
    [navigation],
  );
  // `listQuery` has to be a dependency: rows that stay in the list need new marks when the text
  // changes, even where the data is the same array, as from '' to a single space.
  const renderItem: ListRenderItem<FlatTopic> = useCallback(
    ({ item }) => (
      <DiseaseTopicRow
        topic={item}
        label={titleLabel(item, language)}
        query={listQuery}
        readings={labelReadings(item, language)}
        currentFontSize={fontSize}
        theme={theme}
        onPress={openTopic}
      />
    ),
    [language, listQuery, fontSize, theme, openTopic],
  );

  // The 90 taken off the field's width makes room for the header's two round buttons, each 36 wide
  // with margins of 4 on both sides, 88 together. Taps are "handled" so that a row opens at the
  // first tap while the keyboard is up.
  return (
    <View style={[styles.root, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <DiseaseHeader backColour={colors.primary}>
        <View style={{ width: width - 90 }}>
          <SearchField
            onSearch={setListQuery}
            placeholder="搜索疾病"
            clearIconColor={colors.text}
            currentFontSize={fontSize}
            theme={theme}
          />
        </View>
      </DiseaseHeader>
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={11}
        windowSize={11}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissMode}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.grew }]}>{EMPTY_TEXT}</Text>
        }
      />
    </View>
  );
}

/**
 * The root fills the screen, which gives the list a bounded height to scroll in below the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { textAlign: 'center', margin: 20 },
});
