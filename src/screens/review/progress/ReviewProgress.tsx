/*
 * Draws the learner's figures from the review state in the store: the streak, a bar per body-map
 * group, a chart of the coming reviews and the list of structures missed most. The figures are
 * worked out by the functions of ./progress and kept with useMemo until the log, cards or planes
 * they rest on change; the words come from progressTexts. The bars are hidden from screen readers,
 * and the same numbers are given as labels on the views around them. Pressing a missed structure
 * opens the detail of its plane.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { decorative, subheading } from '../../../components/accessibility';
import { bodyPartGroups } from '../../../content/planes';
import { useAppSelector } from '../../../state/hooks';
import { useAppTheme } from '../../../theme/themes';
import { reviewTexts } from '../dueTime';
import { dueByDay, mostMissed, streak, testedPlanes } from './progress';
import { progressTexts } from './progressTexts';

/**
 * The drawing and the bars in it share this height, so they must change together.
 */
const BAR_HEIGHT = 12;
const CHART_HEIGHT = 96;

/** What the learner has done: planes tested, reviews to come, structures missed, the streak. */
export function ReviewProgress() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const planes = useAppSelector((s) => s.list.list);
  const log = useAppSelector((s) => s.review.log);
  const carried = useAppSelector((s) => s.review.carried);
  const cards = useAppSelector((s) => s.review.cards);
  const language = useAppSelector((s) => s.ui.language);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  // Taken once when the view mounts. A new Date on each render would make the memos below run
  // every time, and the chart and the streak could then disagree about which day is today.
  const [now] = useState(() => new Date());
  const texts = progressTexts(language);
  const title = reviewTexts(language).progress;
  // Sets the header before the screen is painted, and again when the language changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const tested = useMemo(
    () => testedPlanes(planes, bodyPartGroups, log, carried),
    [planes, log, carried],
  );
  // With its default of 14 days the result has an entry for each day, even without cards, so the
  // first and last entries read by the axis below exist.
  const days = useMemo(() => dueByDay(cards, now), [cards, now]);
  const missed = useMemo(() => mostMissed(log), [log]);
  const run = useMemo(() => streak(log, now), [log, now]);
  // The log names a plane by uuid only, so the missed structures look up its name here.
  const names = useMemo(() => new Map(planes.map((plane) => [plane.uuid, plane.name])), [planes]);

  const text = { fontSize, color: colors.text };
  const small = { fontSize: 0.85 * fontSize, color: colors.onSurfaceVariant };
  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time and be remounted.
  const heading = (label: string) => (
    <Text
      {...subheading}
      style={[styles.heading, { fontSize: 1.1 * fontSize, color: colors.text }]}
    >
      {label}
    </Text>
  );
  // The tallest day sets the scale. The 1 keeps the division below from being by zero when nothing
  // is due.
  const most = Math.max(1, ...days.map((day) => day.due));
  // Each day's share of the width in percent, about 7.14 for 14 days. The bar takes 70% of it and
  // leaves 15% free on either side.
  const slot = 100 / days.length;

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      <Text style={[styles.figure, text]}>{texts.streak(run)}</Text>

      {heading(texts.tested(tested.tested, tested.total))}
      {tested.groups.map(({ group, tested: done, total }) => {
        const label = `${texts.group(group.id, group.name)} ${done} / ${total}`;
        // The filled part is the share of the group tested: 2 of 81 gives about 2.5%. A group
        // without planes gets a width of 0, not a division by zero.
        return (
          <View key={group.id} accessible accessibilityLabel={label} style={styles.barRow}>
            <Text style={text}>{label}</Text>
            <Svg {...decorative} width="100%" height={BAR_HEIGHT}>
              <Rect width="100%" height={BAR_HEIGHT} rx={4} fill={colors.surfaceVariant} />
              <Rect
                width={`${total === 0 ? 0 : (100 * done) / total}%`}
                height={BAR_HEIGHT}
                rx={4}
                fill={colors.primary}
              />
            </Svg>
          </View>
        );
      })}

      {heading(texts.due)}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={days.map((day) => texts.dueDay(day.day, day.due)).join('，')}
      >
        <Svg {...decorative} width="100%" height={CHART_HEIGHT}>
          {days.map((day, i) => {
            // Scaled to 94 units at most: if the busiest day has 4 reviews, a day with 1 is 23.5
            // high. A day with any review is at least 2 high, so that it stays visible beside a
            // very busy one, while an empty day has no bar.
            const height = day.due === 0 ? 0 : Math.max(2, ((CHART_HEIGHT - 2) * day.due) / most);
            return (
              <Rect
                key={day.day}
                x={`${i * slot + slot * 0.15}%`}
                y={CHART_HEIGHT - height}
                width={`${slot * 0.7}%`}
                height={height}
                fill={i === 0 ? colors.primary : colors.tertiary}
              />
            );
          })}
        </Svg>
        <View {...decorative} style={styles.axis}>
          <Text style={small}>{`${days[0].day.slice(5)}：${days[0].due}`}</Text>
          <Text style={small}>{days[days.length - 1].day.slice(5)}</Text>
        </View>
      </View>

      {heading(texts.missed)}
      {missed.length === 0 ? <Text style={small}>{texts.noMissed}</Text> : null}
      {missed.map((structure) => {
        // An empty English name falls back to the Chinese one; this needs || because ?? would keep
        // the empty string.
        const name = language === 'en' ? structure.enName || structure.name : structure.name;
        // A plane no longer in the list leaves the name blank, but its row is still shown.
        const plane = names.get(structure.uuid) ?? '';
        const rate = texts.missRate(structure.missed, structure.asked);
        // The key needs both parts, as the same structure id can occur on several planes and is
        // counted apart on each.
        return (
          <Pressable
            key={`${structure.uuid}:${structure.structure}`}
            accessibilityRole="button"
            accessibilityLabel={`${name} ${plane} ${rate}`}
            onPress={() => navigation.navigate('Detail', { uuid: structure.uuid, name: plane })}
            style={[styles.missed, { borderColor: colors.outlineVariant }]}
          >
            <Text style={[text, styles.bold]}>{name}</Text>
            <Text style={small}>{`${plane} · ${rate}`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The minimum height keeps a missed row easy to press at small font sizes, and the wrap lets the
 * axis texts take a second line at large ones.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  figure: { fontWeight: '600' },
  heading: { fontWeight: '600', marginTop: 12 },
  barRow: { gap: 4 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  missed: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, minHeight: 44 },
  bold: { fontWeight: '600' },
});
