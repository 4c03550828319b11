/*
 * Checks the column follows the window up to 640 points and stops there.
 */
import { columnWidth } from './layout';

describe('the app column', () => {
  it.each([
    [320, 320],
    [390, 390],
    [640, 640],
    [641, 640],
    [1280, 640],
  ])('in a window %i points wide is %i points wide', (window, column) => {
    expect(columnWidth(window)).toBe(column);
  });
});
