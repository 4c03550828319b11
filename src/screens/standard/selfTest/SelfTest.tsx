import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOn } from '../../../theme/contrast';
import type { AppTheme } from '../../../theme/themes';
import { useAppDispatch } from '../../../state/hooks';
import type { Language } from '../../../state/ui';
import { dueTimeText } from '../../review/dueTime';
import type { StructureTag } from '../readPlaneDocument';
import { tagStyles } from '../TagWrap';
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
  const [test, setTest] = useState<SelfTestState>(() => startTest(merged.length, random));
  const [finished, setFinished] = useState<Finished | undefined>(undefined);
  const texts = selfTestTexts(language);
  const ids = merged.map((tag) => tag.id);
  const asked = askedTag(test);
  const nameOf = (tag: StructureTag | undefined) =>
    tag ? (language === 'en' ? tag.enName : tag.name) : '';

  const advance = (next: SelfTestState) => {
    setTest(next);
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

  const body = { fontSize: currentFontSize, color: colors.text };
  const button = (label: string, onPress: () => void, primary = false) => (
    <Pressable
      key={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.button,
        { borderColor: colors.primary },
        primary ? { backgroundColor: colors.primary } : null,
      ]}
    >
      <Text
        style={{
          fontSize: 0.9 * currentFontSize,
          color: primary ? colors.onPrimary : colors.primary,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );

  return (
    <View>
      <View style={tagStyles.row}>
        {merged.map((tag, index) => {
          const right = test.shown?.right === index;
          const wrong = test.shown?.pressed === index;
          return (
            <Pressable
              key={`${index}:${tag.id}`}
              onPress={() => advance(pressTag(test, index, ids))}
              disabled={finished !== undefined}
              accessibilityRole="button"
              accessibilityLabel={texts.tag(index + 1)}
              style={tagStyles.tag}
            >
              <View
                style={[
                  tagStyles.dot,
                  {
                    backgroundColor: right
                      ? colors.primary
                      : wrong
                        ? colors.error
                        : colors.surfaceDisabled,
                  },
                ]}
              />
              <View
                style={[
                  tagStyles.circle,
                  { backgroundColor: `#${tag.color}` },
                  right ? { borderColor: colors.primary, borderWidth: 3 } : null,
                  wrong ? { borderColor: colors.error, borderWidth: 3 } : null,
                ]}
              >
                <Text
                  style={[
                    tagStyles.number,
                    { color: readableOn(`#${tag.color}`, colors.onSurface) },
                  ]}
                >
                  {index + 1}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {/* Read out as it changes, so a learner who cannot see the tags hears the next question. */}
      <View
        accessibilityLiveRegion="polite"
        style={[
          styles.panel,
          { borderColor: colors.elevation.level5, backgroundColor: colors.background },
        ]}
      >
        {finished ? (
          <>
            <Text style={[styles.prompt, body]}>{texts.score(finished.right, finished.total)}</Text>
            {finished.due ? (
              <Text style={[styles.line, { fontSize: 0.9 * currentFontSize, color: colors.text }]}>
                {texts.nextReview(dueTimeText(finished.due))}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {button(texts.again, again, true)}
              {button(texts.leave, onLeave)}
            </View>
          </>
        ) : (
          <>
            <Text style={[styles.line, { fontSize: 0.8 * currentFontSize, color: colors.text }]}>
              {texts.progress(
                Math.min(test.step + (test.shown ? 0 : 1), merged.length),
                merged.length,
              )}
            </Text>
            <Text accessibilityRole="header" style={[styles.prompt, body]}>
              {texts.find(nameOf(asked === undefined ? undefined : merged[asked]))}
            </Text>
            {test.shown ? (
              <Text style={[styles.line, { fontSize: 0.9 * currentFontSize, color: colors.error }]}>
                {texts.wrong(test.shown.right + 1)}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {test.shown ? button(texts.next, () => advance(goOn(test)), true) : null}
              {button(texts.stop, onLeave)}
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 12, borderRadius: 8, borderWidth: 1, padding: 12, gap: 8 },
  prompt: { fontWeight: 'bold', textAlign: 'center' },
  line: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 4 },
  // A whole finger's room: the two buttons sit side by side.
  button: {
    minWidth: 88,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 16,
  },
});
