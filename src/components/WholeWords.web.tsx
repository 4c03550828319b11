import { StyleSheet, Text, type TextStyle } from 'react-native';

import { wordsOf } from './wordsOf';

/**
 * A text whose lines break only between words: react-native-web lets a browser break a word
 * anywhere once it does not fit ("Humeru" / "s"). Each word of Latin letters is a box of its
 * own that cannot break, and a word too long for the line is cut with an ellipsis. Chinese
 * text keeps breaking between its characters. Goes inside a `Text`, which gives it its style.
 */
export function WholeWords({ text }: { text: string }) {
  return wordsOf(text).map((part, i) =>
    part.whole ? (
      <Text key={i} style={styles.word}>
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  );
}

const styles = StyleSheet.create({
  // react-native-web passes these on to the element; React Native's types lack the display.
  word: {
    display: 'inline-block',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    verticalAlign: 'bottom',
  } as unknown as TextStyle,
});
