/*
 * Shows the planes due for review as rows built from the catalogue, the review cards and a current
 * time that moves on while the screen is open. When that time or the cards change, the rows are
 * computed again, and the start button, its count and the empty state follow from their number. A
 * press on a row opens that plane's page with the self-test on, while the start button leads there
 * or to a session over several planes.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TitleRow } from '../../components/TitleRow';
import { useAppSelector } from '../../state/hooks';
import { nextDueAfter } from '../../state/review';
import { dueLine, dueTimeText, reviewTexts } from './dueTime';
import { reviewRows, type ReviewRowData } from './reviewRows';
import { useAppTheme } from '../../theme/themes';
import { useDueNow } from './useDueNow';

/** The planes whose self-test is due again, most overdue first; a row opens the test. */
export function ReviewList() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const planes = useAppSelector((s) => s.list.list);
  const cards = useAppSelector((s) => s.review.cards);
  const language = useAppSelector((s) => s.ui.language);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  // The screen's only source of the current time, used for the rows and for the next due time
  // alike, so the two cannot disagree within one render.
  const now = useDueNow(cards);
  const rows = useMemo(() => reviewRows(planes, cards, now), [planes, cards, now]);
  const texts = reviewTexts(language);
  // Needed only for the empty state. It stays undefined when no plane has a card, and the line
  // about the next review is then left out.
  const next = rows.length === 0 ? nextDueAfter(cards, now) : undefined;

  // A layout effect sets the header's title before the screen is painted, and sets it again when
  // the language changes the text.
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.entry });
  }, [navigation, texts.entry]);

  // An empty description is dropped from the spoken label, and the visible line then shows the due
  // text alone, without a leading dot.
  const renderItem = ({ item }: { item: ReviewRowData }) => {
    const due = dueLine(item.due, language);
    return (
      <TitleRow
        label={[item.title, item.description, due].filter(Boolean).join(' ')}
        onPress={() =>
          navigation.navigate('Detail', { uuid: item.uuid, name: item.title, selfTest: true })
        }
        title={item.title}
        description={item.description === '' ? due : `${item.description} · ${due}`}
        currentFontSize={fontSize}
      />
    );
  };

  // One plane due: its session is that plane's own test, on its page.
  const start = () => {
    // `only` is undefined for an empty list, but the start button is drawn only when there are
    // rows, so the other branch means two or more.
    const [only] = rows;
    if (rows.length === 1) {
      navigation.navigate('Detail', { uuid: only.uuid, name: only.title, selfTest: true });
    } else navigation.navigate('ReviewSession');
  };

  // Button labels scale with the reader's font size at nine tenths of it, so a size of 20 gives
  // 18. The progress button is drawn even when nothing is due.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.actions}>
        {rows.length > 0 ? (
          <Button
            mode="contained"
            onPress={start}
            accessibilityLabel={texts.start(rows.length)}
            labelStyle={{ fontSize: 0.9 * fontSize }}
          >
            {texts.start(rows.length)}
          </Button>
        ) : null}
        <Button
          mode="outlined"
          icon="chart-bar"
          onPress={() => navigation.navigate('ReviewProgress')}
          accessibilityLabel={texts.progress}
          labelStyle={{ fontSize: 0.9 * fontSize }}
        >
          {texts.progress}
        </Button>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { fontSize, color: colors.onBackground }]}>
            {texts.empty}
          </Text>
          {next ? (
            <Text style={[styles.emptyText, { fontSize, color: colors.onBackground }]}>
              {texts.next(dueTimeText(next))}
            </Text>
          ) : null}
        </View>
      ) : (
        <FlatList data={rows} keyExtractor={(row) => row.uuid} renderItem={renderItem} />
      )}
    </View>
  );
}

/**
 * The buttons wrap onto a second line when a large font makes them too wide to stand side by side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 12 },
  empty: { padding: 16 },
  emptyText: { marginTop: 8, textAlign: 'center' },
});
