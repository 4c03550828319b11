import type { TextStyle } from 'react-native';

/**
 * Keeps every blank of a one-line text: react-native-web draws one line with `white-space:
 * nowrap`, which folds two blanks into one. react-native-web takes the property on texts;
 * React Native's types lack it.
 */
export const keepBlanks = { whiteSpace: 'pre' } as TextStyle;
