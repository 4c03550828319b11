/*
 * Checks where each key moves the slider and that other keys yield undefined.
 */
import { valueAfterKey } from './sliderKeys';

/**
 * Small enough for a page to overshoot both ends: 23 + 5 is held at 25, and 12 - 5 at 10.
 */
const range = { min: 10, max: 25, step: 1, page: 5 };

describe('valueAfterKey', () => {
  it.each([
    ['ArrowRight', 15, 16],
    ['ArrowUp', 15, 16],
    ['ArrowLeft', 15, 14],
    ['ArrowDown', 15, 14],
    ['PageUp', 15, 20],
    ['PageDown', 15, 10],
    ['Home', 18, 10],
    ['End', 12, 25],
    // Never past either end.
    ['ArrowRight', 25, 25],
    ['ArrowLeft', 10, 10],
    ['PageUp', 23, 25],
    ['PageDown', 12, 10],
  ])('%s from %i gives %i', (key, value, expected) => {
    expect(valueAfterKey(key, value, range)).toBe(expected);
  });

  it.each(['Tab', 'Enter', 'a', ' '])('leaves %j to others', (key) => {
    expect(valueAfterKey(key, 15, range)).toBeUndefined();
  });
});
