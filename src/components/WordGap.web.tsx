import { StyleSheet, Text } from 'react-native';

/**
 * A space between two lines of text that sit in blocks of their own inside one control. Rule
 * checkers read the control's visible text by joining its text nodes as they stand, so
 * "颈动脉狭窄" over "23个案例" reads as one word and no longer matches the control's name; this
 * space keeps the words apart. It takes no room and shows nothing.
 */
export function WordGap() {
  return <Text style={styles.gap}> </Text>;
}

const styles = StyleSheet.create({ gap: { position: 'absolute' } });
