import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { ListRow } from '../../../components/ListRow';
import { rowPropsEqual } from '../../../components/highlightPieces';
import { renderHighlightedText } from '../../../components/renderHighlightedText';
import type { FlatTopic } from '../shared/diseaseTreeReaders';
import { spokenName } from '../../../components/accessibility';
import { WordGap } from '../../../components/WordGap';

type Props = {
  topic: FlatTopic;
  label: string;
  /** The query as typed; while it is not empty the label marks its matches. */
  query: string;
  /** The label's stored readings, by which a pinyin query marks it. */
  readings?: unknown;
  currentFontSize: number;
  theme: AppTheme;
  onPress: (topic: FlatTopic, label: string) => void;
};

/**
 * A topic of the disease search: its name, with the matches marked, and its case count. A key
 * press that marks the same characters of the name leaves the row as it is.
 */
export const DiseaseTopicRow = memo(
  function DiseaseTopicRow({
    topic,
    label,
    query,
    readings,
    currentFontSize,
    theme,
    onPress,
  }: Props) {
    const { colors } = theme;
    const count = topic.itemCount !== 0 ? `${topic.itemCount}个案例` : undefined;
    return (
      <ListRow label={spokenName(label, count)} onPress={() => onPress(topic, label)} theme={theme}>
        <Text style={[styles.label, { fontSize: currentFontSize, color: colors.primary }]}>
          {query === '' ? label : renderHighlightedText(label, query, readings)}
        </Text>
        <WordGap />
        {count !== undefined ? (
          <Text style={[styles.count, { fontSize: currentFontSize * 0.85 }]}>{count}</Text>
        ) : null}
      </ListRow>
    );
  },
  rowPropsEqual<Props>(({ label, readings }) => ({ text: label, readings })),
);

const styles = StyleSheet.create({
  label: { fontWeight: '600', lineHeight: 28 },
  count: { color: '#777' },
});
