import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The ring round a focused field, drawn on its rounded box: the input inside draws none, since
 * the browser's own ring is a rectangle across the box's rounded ends.
 */
export const focusRing = (colour: string): ViewStyle => ({
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: colour,
});

/**
 * What a field's input draws of its own focus: nothing. The browser's ring has the style
 * "auto", which a width of 0 does not hide; React Native's types lack the style "none".
 */
export const noInputRing = { outlineStyle: 'none' } as unknown as TextStyle;
