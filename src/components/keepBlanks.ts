import type { TextStyle } from 'react-native';

/** Keeps every blank of a one-line text. Phones draw them all already. */
export const keepBlanks: TextStyle = {};
