import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { decorative } from '../../components/accessibility';
import { useAppSelector } from '../../state/hooks';
import { dueLine, reviewTexts } from './dueTime';
import { reviewRows, type ReviewRowData } from './reviewRows';
import { useAppTheme } from '../../app/themes';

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

  const renderItem = ({ item }: { item: ReviewRowData }) => (
    <View>
      <Pressable
        style={styles.row}
        onPress={() =>
          navigation.navigate('Detail', { uuid: item.uuid, name: item.title, selfTest: true })
        }
        accessibilityRole="button"
        accessibilityLabel={`${item.title} ${dueLine(item.due, language)}`}
      >
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={{ fontSize, fontWeight: 'bold', color: colors.onBackground }}
          >
            {item.title}
          </Text>
          <Text
            numberOfLines={1}
            style={{ fontSize: fontSize * 0.9, marginTop: 6, color: colors.onSurfaceVariant }}
          >
            {item.description === ''
              ? dueLine(item.due, language)
              : `${item.description} · ${dueLine(item.due, language)}`}
          </Text>
        </View>
        <Ionicons
          {...decorative}
          name="chevron-forward"
          size={20}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      <Divider style={styles.divider} />
    </View>
  );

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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
  divider: { marginLeft: 10 },
  empty: { padding: 16 },
  emptyText: { marginTop: 8, textAlign: 'center' },
});
