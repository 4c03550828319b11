import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
  type ListViewToken,
} from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import type { GuideSection, TopicRow } from '../shared/diseaseTreeReaders';
import { GuideTopicRow, TOPIC_ROW_HEIGHT } from './GuideTopicRow';
import {
  scrollTargetFor,
  sectionListLayouts,
  sectionPositions,
  selectionForViewable,
} from './guideSync';
import { userScrollStartProps } from './userScrollStart';

/**
 * Feeds both the header style and the computed layouts; a header drawn at another height would
 * shift the offsets of everything below it.
 */
const HEADER_HEIGHT = 32;

/** What the right-hand list offers the page through `refCallback`. */
export type SubcategoryContentHandle = { scrollToSubcategory: (id: number) => void };

type Props = {
  sections: readonly GuideSection[];
  currentFontSize: number;
  theme: AppTheme;
  refCallback: (handle: SubcategoryContentHandle | null) => void;
  onVisibleSubcategory: (id: number) => void;
  onOpenTopic: (topic: TopicRow) => void;
};

type Section = SectionListData<TopicRow, GuideSection>;

// A row counts as visible once a tenth of it is on screen.
const viewabilityConfig = { itemVisiblePercentThreshold: 10 };
/**
 * The index keeps keys distinct should a topic id occur twice in one section.
 */
const keyOf = (topic: TopicRow, index: number) => `${topic.id}-${index}`;

/** The guide's right side: every topic of the region, in one section per subcategory. */
export const SubcategoryContent = memo(function SubcategoryContent({
  sections,
  currentFontSize,
  theme,
  refCallback,
  onVisibleSubcategory,
  onOpenTopic,
}: Props) {
  const list = useRef<SectionList<TopicRow, GuideSection>>(null);
  // Set while the list scrolls to a section the user chose on the left, so the rows passing
  // by on the way do not move the selection.
  const appScrolling = useRef(false);
  const positions = useMemo(() => sectionPositions(sections), [sections]);
  const layouts = useMemo(
    () => sectionListLayouts(sections, TOPIC_ROW_HEIGHT, HEADER_HEIGHT),
    [sections],
  );
  const follow = useRef(onVisibleSubcategory);
  follow.current = onVisibleSubcategory;

  const scrollToSubcategory = useCallback(
    (id: number) => {
      const target = scrollTargetFor(positions, id);
      if (!list.current || !target) return;
      appScrolling.current = true;
      list.current.scrollToLocation({ ...target, animated: true });
    },
    [positions],
  );

  useEffect(() => {
    refCallback({ scrollToSubcategory });
    return () => refCallback(null);
  }, [refCallback, scrollToSubcategory]);

  // The list refuses a new callback once mounted; this one reads the latest state by ref.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const id = selectionForViewable(viewableItems, appScrolling.current);
    if (id !== null) follow.current(id);
  }).current;

  const userScrolls = useCallback(() => {
    appScrolling.current = false;
  }, []);
  const userScrollProps = useMemo(() => userScrollStartProps(userScrolls), [userScrolls]);

  const getItemLayout = useCallback(
    (_data: unknown, index: number) =>
      layouts[index] ?? { length: 0, offset: layouts.at(-1)?.offset ?? 0, index },
    [layouts],
  );

  const renderItem: SectionListRenderItem<TopicRow, GuideSection> = useCallback(
    ({ item }) => (
      <GuideTopicRow
        topic={item}
        currentFontSize={currentFontSize}
        theme={theme}
        onPress={onOpenTopic}
      />
    ),
    [currentFontSize, theme, onOpenTopic],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={styles.header}>
        <Text
          numberOfLines={1}
          style={[
            styles.headerText,
            { fontSize: currentFontSize * 0.9, color: theme.colors.onSurfaceVariant },
          ]}
        >
          {section.title}
        </Text>
      </View>
    ),
    [currentFontSize, theme],
  );

  return (
    <SectionList
      ref={list}
      sections={sections as Section[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      getItemLayout={getItemLayout}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      // About eleven screens' height of topics kept around the visible ones, so a fling
      // never shows empty space under the rows.
      windowSize={11}
      removeClippedSubviews
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      onScrollBeginDrag={userScrolls}
      onMomentumScrollEnd={userScrolls}
      onScrollToIndexFailed={(info) => console.warn('Scroll to location failed:', info)}
      {...userScrollProps}
    />
  );
});

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  headerText: { fontWeight: '600' },
});
