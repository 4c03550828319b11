import type { TextStyle, ViewStyle } from 'react-native';

/** The ring round a focused field. Phones show the focus by the caret alone. */
export const focusRing = (_colour: string): ViewStyle => ({});

/** What a field's input draws of its own focus. */
export const noInputRing: TextStyle = {};
