import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TitleRow } from '../../components/TitleRow';
import { useAppSelector } from '../../state/hooks';
import { dueLine, reviewTexts } from './dueTime';
import { reviewRows, type ReviewRowData } from './reviewRows';
import { useAppTheme } from '../../theme/themes';

/** The planes whose self-test is due again, most overdue first; a row opens the test. */
export function ReviewList() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const planes = useAppSelector((s) => s.list.list);
  const cards = useAppSelector((s) => s.review.cards);
  const language = useAppSelector((s) => s.ui.language);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  // What is due is decided each time the list comes into view: a plane just tested has left.
  const [now, setNow] = useState(() => new Date());
  useFocusEffect(useCallback(() => setNow(new Date()), []));
  const rows = useMemo(() => reviewRows(planes, cards, now), [planes, cards, now]);
  const texts = reviewTexts(language);

  const renderItem = ({ item }: { item: ReviewRowData }) => {
    const due = dueLine(item.due, language);
    return (
      <TitleRow
        label={`${item.title} ${due}`}
        onPress={() =>
          navigation.navigate('Detail', { uuid: item.uuid, name: item.title, selfTest: true })
        }
        title={item.title}
        description={item.description === '' ? due : `${item.description} · ${due}`}
        currentFontSize={fontSize}
      />
    );
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { fontSize, color: colors.onBackground }]}>
            {texts.empty}
          </Text>
        </View>
      ) : (
        <FlatList data={rows} keyExtractor={(row) => row.uuid} renderItem={renderItem} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { padding: 16 },
  emptyText: { marginTop: 8, textAlign: 'center' },
});
