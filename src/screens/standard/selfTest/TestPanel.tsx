import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { subheading } from '../../../components/accessibility';
import { moveFocus } from '../../../components/moveFocus';
import type { AppTheme } from '../../../theme/themes';

type Button = { label: string; onPress: () => void; primary?: boolean };

/** What the panel shows: a question (with the verdict of a wrong press), or the result. */
export type PanelContent =
  | {
      kind: 'question';
      /** Changes with every question, so the focus moves to each new one. */
      key: string;
      progress: string;
      question: string;
      verdict?: string;
      buttons: Button[];
    }
  | { kind: 'result'; score: string; lines: ReactNode; buttons: Button[] };

type Props = { content: PanelContent; currentFontSize: number; theme: AppTheme };

/**
 * The box under a running test. The question and the verdict are a polite live region, so a
 * learner who cannot see the tags hears them (and not the buttons' names). The focus follows
 * the test: to each question, to the first button after a wrong press, to the score at the end.
 */
export function TestPanel({ content, currentFontSize, theme }: Props) {
  const { colors } = theme;
  const question = useRef<ViewInstance>(null);
  const firstButton = useRef<ViewInstance>(null);
  const score = useRef<ViewInstance>(null);
  const focusKey =
    content.kind === 'result'
      ? 'result'
      : content.verdict !== undefined
        ? `${content.key}:verdict`
        : content.key;
  useEffect(() => {
    if (focusKey === 'result') moveFocus(score.current);
    else if (focusKey.endsWith(':verdict')) moveFocus(firstButton.current);
    else moveFocus(question.current);
  }, [focusKey]);

  const body = { fontSize: currentFontSize, color: colors.text };
  const buttons = (
    <View style={styles.buttons}>
      {content.buttons.map(({ label, onPress, primary }, index) => (
        <Pressable
          key={label}
          ref={index === 0 ? firstButton : undefined}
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
      ))}
    </View>
  );

  return (
    <View
      style={[
        styles.panel,
        { borderColor: colors.elevation.level5, backgroundColor: colors.background },
      ]}
    >
      {content.kind === 'result' ? (
        <>
          <Text ref={score} style={[styles.prompt, body]}>
            {content.score}
          </Text>
          {content.lines}
        </>
      ) : (
        <>
          <Text style={[styles.line, { fontSize: 0.8 * currentFontSize, color: colors.text }]}>
            {content.progress}
          </Text>
          <View accessibilityLiveRegion="polite">
            <Text ref={question} {...subheading} style={[styles.prompt, body]}>
              {content.question}
            </Text>
            {content.verdict !== undefined ? (
              <Text style={[styles.line, { fontSize: 0.9 * currentFontSize, color: colors.error }]}>
                {content.verdict}
              </Text>
            ) : null}
          </View>
        </>
      )}
      {buttons}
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
