/*
 * Pins how a reference is split at line breaks and an assessment at ";": pieces are trimmed, empty
 * ones stay as rows, and blank text gives none.
 */
import { assessmentRows, referenceRows } from './referenceRows';

describe('reference and assessment rows', () => {
  it.each([
    ['a\n b \nc', ['a', 'b', 'c']],
    ['a\n\nc', ['a', '', 'c']],
    ['   ', []],
  ])('reference %j gives %j', (text, rows) => {
    expect(referenceRows(text)).toEqual(rows);
  });
  it.each([
    ['one; two', ['one', 'two']],
    ['one;', ['one', '']],
    [' ', []],
    ['', []],
  ])('assessment %j gives %j', (text, rows) => {
    expect(assessmentRows(text)).toEqual(rows);
  });
});
