/*
 * Checks isDrag on both sides of its limit of 10: a move of 6 and 7 is about 9.2 and stays a
 * press, while 11 is a drag.
 */
import { isDrag } from './pressDistance';

describe('isDrag', () => {
  it.each([
    ['a press in place', { x: 100, y: 100 }, { x: 100, y: 100 }, false],
    ['a press that shook a little', { x: 100, y: 100 }, { x: 106, y: 107 }, false],
    ['a sideways drag', { x: 300, y: 100 }, { x: 150, y: 104 }, true],
    ['a drag just beyond the slop', { x: 0, y: 0 }, { x: 0, y: 11 }, true],
    ['a press whose start was not seen (a key)', null, { x: 0, y: 0 }, false],
  ])('%s', (_, from, to, drag) => {
    expect(isDrag(from, to)).toBe(drag);
  });
});
