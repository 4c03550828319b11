/*
 * Runs one self-test from the first question to the score, with the rules kept in the pure steps
 * of `selfTest`. Tag presses and the next button both go through `advance`, which stores the new
 * state and, once the test is over, sets the score and dispatches `recordTest`. The row and the
 * panel below it are drawn from the same `test` and `finished` values, so they change together.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { useAppDispatch } from '../../../state/hooks';
import type { Language } from '../../../state/ui';
import { dueTimeText } from '../../review/dueTime';
import type { StructureTag } from '../readPlaneDocument';
import { NumberTags } from './NumberTags';
import { recordTest } from './recordTest';
import {
  answersOf,
  askedTag,
  goOn,
  isFinished,
  pressTag,
  scoreOf,
  startTest,
  type Score,
  type SelfTestState,
} from './selfTest';
import { selfTestTexts } from './selfTestTexts';
import { TestPanel, type PanelContent } from './TestPanel';

type Props = {
  uuid: string;
  merged: readonly StructureTag[];
  currentFontSize: number;
  language: Language;
  theme: AppTheme;
  /** Ends the test; the plane's tags come back with their names. */
  onLeave: () => void;
  /** Where the order of the questions comes from; tests pass a fixed source. */
  random?: () => number;
};

/**
 * `due` is missing until `recordTest` resolves, so the result appears with the score first and
 * gains its review line afterwards.
 */
type Finished = Score & { due?: string };

/** A running self-test: the plane's tags with numbers only, and one question at a time. */
export function SelfTest({
  uuid,
  merged,
  currentFontSize,
  language,
  theme,
  onLeave,
  random,
}: Props) {
  const { colors } = theme;
  const dispatch = useAppDispatch();
  // The initializer function runs on mount only, so a re-render does not reshuffle the questions.
  const [test, setTest] = useState<SelfTestState>(() => startTest(merged.length, random));
  const [finished, setFinished] = useState<Finished | undefined>(undefined);
  const texts = selfTestTexts(language);
  // Same order as `merged`, so a position indexes both. `pressTag` uses the ids to accept either
  // place of a structure that is on the row twice.
  const ids = merged.map((tag) => tag.id);
  const asked = askedTag(test);
  const nameOf = (tag: StructureTag | undefined) =>
    tag ? (language === 'en' ? tag.enName : tag.name) : '';

  const advance = (next: SelfTestState) => {
    setTest(next);
    // A miss on the last question brings `step` to the end but keeps `shown`, so the score waits
    // for `goOn`. A press on a finished state would pass this check again and log the test a
    // second time, which is why the tags are disabled once `finished` is set.
    if (!isFinished(next)) return;
    const score = scoreOf(next);
    setFinished(score);
    const answers = answersOf(next, merged);
    void dispatch(recordTest({ uuid, at: new Date(), answers })).then(({ card }) =>
      setFinished({ ...score, due: card.dueAt }),
    );
  };
  const again = () => {
    setTest(startTest(merged.length, random));
    setFinished(undefined);
  };

  // `step` already counts a missed question while its answer is shown, so the key and the progress
  // allow for that. On question 2 of 3, `step` is 1 before the press and 2 after a miss; the key
  // is 1 and the progress 2 both times.
  const content: PanelContent = finished
    ? {
        kind: 'result',
        score: texts.score(finished.right, finished.total),
        lines: finished.due ? (
          <Text style={[styles.line, { fontSize: 0.9 * currentFontSize, color: colors.text }]}>
            {texts.nextReview(dueTimeText(finished.due))}
          </Text>
        ) : null,
        buttons: [
          { label: texts.again, onPress: again, primary: true },
          { label: texts.leave, onPress: onLeave },
        ],
      }
    : {
        kind: 'question',
        key: String(test.step - (test.shown ? 1 : 0)),
        progress: texts.progress(
          Math.min(test.step + (test.shown ? 0 : 1), merged.length),
          merged.length,
        ),
        question: texts.find(nameOf(asked === undefined ? undefined : merged[asked])),
        verdict: test.shown ? texts.wrong(test.shown.right + 1) : undefined,
        buttons: [
          ...(test.shown
            ? [{ label: texts.next, onPress: () => advance(goOn(test)), primary: true }]
            : []),
          { label: texts.stop, onPress: onLeave },
        ],
      };

  return (
    <View>
      <NumberTags
        merged={merged}
        shown={test.shown}
        disabled={finished !== undefined}
        labelOf={(index) => texts.tag(index + 1)}
        onPress={(index) => advance(pressTag(test, index, ids))}
        theme={theme}
      />
      <TestPanel content={content} currentFontSize={currentFontSize} theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
