import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press is a further click of a double click: the browser counts the clicks at one
 * place in `detail`. A press that opened a screen is followed by its second click on the
 * screen it opened, which must not press what lies there. Keyboard presses count 0.
 */
export function isRepeatClick(event: GestureResponderEvent): boolean {
  const detail = (event.nativeEvent as unknown as { detail?: unknown }).detail;
  return typeof detail === 'number' && detail > 1;
}
