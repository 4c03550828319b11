/*
 * Compares replaceChars with a second copy of the table, pair by pair, then over the whole
 * alphabet and over complete stems. The copy must not be built from the app's table, or it would
 * follow any change there and still pass.
 */
import { replaceChars } from './scramble';

// Every media file of the content server was named with this table. The pairs are written
// out by hand, so changing or swapping any entry of the app's table fails here.
const TABLE_PAIRS: readonly (readonly [string, string])[] = [
  ['a', 'q'],
  ['b', '7'],
  ['c', 'm'],
  ['d', 'x'],
  ['e', '2'],
  ['f', 'k'],
  ['g', 'w'],
  ['h', 'z'],
  ['i', '4'],
  ['j', 'p'],
  ['k', 'c'],
  ['l', '9'],
  ['m', 'r'],
  ['n', 'a'],
  ['o', '5'],
  ['p', 'j'],
  ['q', 'f'],
  ['r', '0'],
  ['s', 'u'],
  ['t', 'h'],
  ['u', '3'],
  ['v', 'b'],
  ['w', 'y'],
  ['x', '6'],
  ['y', 'n'],
  ['z', '1'],
  ['0', 'g'],
  ['1', 'v'],
  ['2', 'e'],
  ['3', '8'],
  ['4', 'l'],
  ['5', 't'],
  ['6', 's'],
  ['7', 'o'],
  ['8', 'd'],
  ['9', 'i'],
  ['-', '~'],
];

describe('the media-name table', () => {
  // Guards the copy itself: a pair dropped from it would leave its character out of the
  // pair-by-pair test.
  it('holds 37 entries: the letters, the digits and "-"', () => {
    expect(TABLE_PAIRS).toHaveLength(37);
  });

  it.each(TABLE_PAIRS)('%s → %s', (plain, scrambled) => {
    expect(replaceChars(plain)).toBe(scrambled);
    expect(replaceChars(plain.toUpperCase())).toBe(scrambled);
  });

  it('scrambles the whole alphabet in one text, in order', () => {
    const plain = TABLE_PAIRS.map(([p]) => p).join('');
    // Outputs can be inputs of other entries: a gives q, and q gives f. The leading q shows that a
    // character is replaced once and not again.
    expect(replaceChars(plain)).toBe('q7mx2kwz4pc9ra5jf0uh3by6n1gve8ltsodi~');
  });
});

describe('whole media stems', () => {
  // In 'Knee_01', K is lowered to k and gives c, n gives a, each e gives 2, "_" passes, and 01
  // gives gv.
  it.each([
    ['a lower-case stem with "_" and "-"', 'lbox_a-1', '9756_q~v'],
    ['a mixed-case stem', 'Knee_01', 'ca22_gv'],
    ['a stem with a dot kept', 'ab.cd', 'q7.mx'],
    ['characters outside the table pass', 'x/y 肩_Z.', '6/n 肩_1.'],
    ['the empty text', '', ''],
  ])('%s: %s → %s', (_label, plain, scrambled) => {
    expect(replaceChars(plain)).toBe(scrambled);
  });
});
