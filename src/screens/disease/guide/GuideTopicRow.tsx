/*
 * Draws one topic as a pressable row whose height is a constant shared with the list that holds
 * it.
 */
import Ionicons from '../../../components/icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { themedStyles } from '../../../components/themedStyles';
import type { TopicRow } from '../shared/diseaseTreeReaders';
import { decorative, spokenName } from '../../../components/accessibility';
import { WordGap } from '../../../components/WordGap';

/**
 * The topic list computes its offsets from this number without measuring rows. With headers of 32,
 * a section of two topics puts the next header at 32 + 60 + 60 = 152, so a row of any other height
 * would make scrolling to a section miss its place.
 */
export const TOPIC_ROW_HEIGHT = 60;

type Props = {
  topic: TopicRow;
  currentFontSize: number;
  theme: AppTheme;
  /**
   * Receives the whole topic, so the list can pass one unchanged function to every row and `memo`
   * can skip rows whose props are the same.
   */
  onPress: (topic: TopicRow) => void;
};

/** A topic of the guide: its name and case count on a row of fixed height. */
export const GuideTopicRow = memo(function GuideTopicRow({
  topic,
  currentFontSize,
  theme,
  onPress,
}: Props) {
  const themed = themedSheet(theme, currentFontSize);
  return (
    <Pressable
      onPress={() => onPress(topic)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(topic.label, `${topic.itemCount}个案例`)}
      style={[styles.row, themed.row]}
    >
      <View style={styles.texts}>
        {/* One line each: the row's height is fixed so the list can place sections exactly. */}
        <Text numberOfLines={1} style={[styles.label, themed.label]}>
          {topic.label}
        </Text>
        <WordGap />
        <Text numberOfLines={1} style={[styles.count, themed.count]}>
          {`${topic.itemCount}个案例`}
        </Text>
      </View>
      <Ionicons
        {...decorative}
        name="chevron-forward"
        size={15}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
});

/**
 * The count follows the user's font size at 0.85 of it: 20 for the label gives 17 for the count.
 */
const themedSheet = themedStyles((theme, currentFontSize) =>
  StyleSheet.create({
    row: { backgroundColor: theme.colors.background },
    label: { fontSize: currentFontSize, color: theme.colors.primary },
    count: { fontSize: currentFontSize * 0.85 },
  }),
);

/**
 * The height is set outright and `texts` hides its overflow, so a large font size is clipped and
 * does not stretch the row.
 */
const styles = StyleSheet.create({
  row: { height: TOPIC_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  label: { fontWeight: '600', lineHeight: 28 },
  count: { color: '#777' },
});
