/*
 * Pins the two pure rules of the sheet drag: where the sheet stands for a given finger movement,
 * and from which distance letting go closes it.
 */
import { SHEET_CLOSE_DISTANCE, sheetDragCloses, sheetDragOffset } from './sheetDrag';

describe('dragging the quick settings sheet', () => {
  it.each([
    ['follows a finger moving down', 40, 300, 40],
    ['stays at its open place for a finger moving up', -25, 300, 0],
    ['stays put before the finger moves', 0, 300, 0],
    ['goes no further down than the bottom edge', 420, 300, 300],
    ['stays put with no room below it', 50, 0, 0],
    ['ignores a movement that is not a number', Number.NaN, 300, 0],
  ])('%s', (_case, translationY, room, offset) => {
    expect(sheetDragOffset(translationY, room)).toBe(offset);
  });

  // The limit itself does not close: at 60 the sheet springs back, at 61 it closes.
  it.each([
    [0, false],
    [SHEET_CLOSE_DISTANCE - 1, false],
    [SHEET_CLOSE_DISTANCE, false],
    [SHEET_CLOSE_DISTANCE + 1, true],
    [300, true],
  ])('let go %d points down, closes: %s', (offset, closes) => {
    expect(sheetDragCloses(offset)).toBe(closes);
  });
});
