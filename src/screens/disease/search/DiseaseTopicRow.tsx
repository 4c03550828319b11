import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../app/themes';
import { renderHighlightedText } from '../../../components/renderHighlightedText';
import type { FlatTopic } from '../shared/diseaseTreeReaders';
import { decorative, spokenName } from '../../../components/accessibility';
import { WordGap } from '../../../components/WordGap';

type Props = {
  topic: FlatTopic;
  label: string;
  /** The query as typed; while it is not empty the label marks its matches. */
  query: string;
  fontSize: number;
  theme: AppTheme;
  onPress: (topic: FlatTopic, label: string) => void;
};

/** A topic of the disease search: its name, with the matches marked, and its case count. */
export const DiseaseTopicRow = memo(function DiseaseTopicRow({
  topic,
  label,
  query,
  fontSize,
  theme,
  onPress,
}: Props) {
  const { colors } = theme;
  return (
    <View>
      <Pressable
        onPress={() => onPress(topic, label)}
        accessibilityRole="button"
        accessibilityLabel={spokenName(
          label,
          topic.itemCount !== 0 ? `${topic.itemCount}个案例` : undefined,
        )}
        style={styles.row}
      >
        <View style={styles.texts}>
          <Text style={[styles.label, { fontSize, color: colors.primary }]}>
            {query === '' ? label : renderHighlightedText(label, query)}
          </Text>
          <WordGap />
          {topic.itemCount !== 0 ? (
            <Text style={[styles.count, { fontSize: fontSize * 0.85 }]}>
              {`${topic.itemCount}个案例`}
            </Text>
          ) : null}
        </View>
        <Ionicons
          {...decorative}
          name="chevron-forward"
          size={15}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 20,
    paddingRight: 15,
  },
  texts: { flex: 1 },
  label: { fontWeight: '600', lineHeight: 28 },
  count: { color: '#777' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 10 },
});
