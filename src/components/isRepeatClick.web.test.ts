/*
 * Checks that only a numeric click count above 1 marks a press as a repeat, so keyboard presses
 * and events without a usable count still go through.
 */
import type { GestureResponderEvent } from 'react-native';

import { isRepeatClick } from './isRepeatClick.web';

/**
 * Only nativeEvent is read, so the cast stands in for a full event.
 */
const press = (nativeEvent: object) => ({ nativeEvent }) as unknown as GestureResponderEvent;

describe('isRepeatClick in a browser', () => {
  it.each([
    ['a single click', { detail: 1 }, false],
    ['the second click of a double click', { detail: 2 }, true],
    ['the third click of a triple click', { detail: 3 }, true],
    ['a press by the keyboard', { detail: 0 }, false],
    ['an event that counts no clicks', {}, false],
    ['a count that is not a number', { detail: '2' }, false],
  ])('%s', (_label, nativeEvent, expected) => {
    expect(isRepeatClick(press(nativeEvent))).toBe(expected);
  });
});
