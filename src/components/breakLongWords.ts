import type { TextStyle } from 'react-native';

/** Lets a word wider than its box break inside it. Phones break such a word already. */
export const breakLongWords: TextStyle = {};
