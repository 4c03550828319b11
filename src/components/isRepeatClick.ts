import type { GestureResponderEvent } from 'react-native';

/** Whether a press is a further click of a double click. A phone's taps are never one. */
export function isRepeatClick(_event: GestureResponderEvent): boolean {
  return false;
}
