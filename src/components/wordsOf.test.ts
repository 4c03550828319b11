/*
 * Runs wordsOf over Latin, Han and mixed names and compares the pieces as pairs of text and whole
 * flag. A space between words belongs to the breakable piece, even when Han characters precede it.
 */
import { wordsOf } from './wordsOf';

describe('wordsOf', () => {
  it.each([
    ['Humerus', [['Humerus', true]]],
    [
      'Subacromial bursa',
      [
        ['Subacromial', true],
        [' ', false],
        ['bursa', true],
      ],
    ],
    [
      'Abdomen & retroperitoneum',
      [
        ['Abdomen', true],
        [' & ', false],
        ['retroperitoneum', true],
      ],
    ],
    [
      "Baker's cyst (left)",
      [
        ["Baker's", true],
        [' ', false],
        ['cyst', true],
        [' ', false],
        ['(left)', true],
      ],
    ],
    ['肱骨头', [['肱骨头', false]]],
    [
      '肱骨 C5-C6',
      [
        ['肱骨 ', false],
        ['C5-C6', true],
      ],
    ],
    ['', []],
  ])('cuts %j into whole words and the rest', (text, pieces) => {
    const cut = wordsOf(text);
    expect(cut.map((p) => [p.text, p.whole])).toEqual(pieces);
    // Whatever the cut, joining the pieces must give back the text with no character lost or
    // doubled.
    expect(cut.map((p) => p.text).join('')).toBe(text);
  });
});
