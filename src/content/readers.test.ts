/*
 * Checks the readers of outside data with mistyped values, values past a bound and edge numbers; a
 * bad value must give the empty default, undefined or false, not an exception.
 */
import { isId, list, listOf, number, text, texts } from './readers';

describe('reader toolkit', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['a number', 12, ''],
    ['null', null, ''],
    ['a list of texts', ['a'], ''],
    ['a text object', { toString: () => 'x' }, ''],
  ])('text of %s', (_, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it('cuts a text at its bound and keeps a shorter one whole', () => {
    expect(text('abcdef', 3)).toBe('abc');
    expect(text('ab', 3)).toBe('ab');
  });

  it('reads named text fields, each absent or mistyped one empty, others left out', () => {
    // The bound applies to each field by itself: 'cut me' becomes 'cut'. An extra key such as d
    // would make toEqual fail.
    expect(texts({ a: 'x', b: 3, c: 'cut me', d: 'unasked' }, ['a', 'b', 'c', 'e'], 3)).toEqual({
      a: 'x',
      b: '',
      c: 'cut',
      e: '',
    });
  });

  it.each([
    [0, 0],
    [-2.5, -2.5],
    [NaN, undefined],
    [Infinity, undefined],
    ['3', undefined],
    [null, undefined],
  ])('number of %p is %p', (value, expected) => {
    expect(number(value)).toBe(expected);
  });

  // 0 is an id although it is falsy, so a plain truthiness check would not do.
  it.each([
    ['100001', true],
    ['', false],
    [0, true],
    [7, true],
    [NaN, false],
    [-Infinity, false],
    [null, false],
    [undefined, false],
    [{ id: 1 }, false],
    [true, false],
  ])('isId(%p) is %p', (value, expected) => {
    expect(isId(value)).toBe(expected);
  });

  it('reads lists: non-lists are empty, long ones are cut, rejected entries dropped', () => {
    expect(list({ 0: 'a', length: 1 })).toEqual([]);
    expect(list('ab')).toEqual([]);
    expect(list([1, 2, 3], 2)).toEqual([1, 2]);
    expect(listOf([1, 'x', 2, null], number)).toEqual([1, 2]);
    // The bound cuts the raw entries before they are read, so a rejected entry uses up a place:
    // [1, 'x', 2] with a bound of 2 would give [1].
    expect(listOf([1, 2, 3], number, 2)).toEqual([1, 2]);
  });
});
