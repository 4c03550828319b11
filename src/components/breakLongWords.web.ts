import type { TextStyle } from 'react-native';

/**
 * Lets a word wider than its box break inside it: a browser otherwise lets it run out of
 * the box. react-native-web takes the property on texts; React Native's types lack it.
 */
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;
