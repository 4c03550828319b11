/*
 * Checks the scrambling by its properties, without naming any letter's partner: distinct outputs,
 * case folding, and characters that pass unchanged.
 */
import { replaceChars, scramblerTable } from './scramble';

describe('replaceChars', () => {
  it('is a one-to-one table of the letters, the digits and "-"', () => {
    const keys = Object.keys(scramblerTable).sort();
    const expected = [...'abcdefghijklmnopqrstuvwxyz0123456789-'].sort();
    expect(keys).toEqual(expected);
    const values = Object.values(scramblerTable);
    expect(values.every((v) => [...v].length === 1)).toBe(true);
    // 26 letters, 10 digits and "-" make 37 keys; 37 distinct values mean that no two of them
    // share an output.
    expect(new Set(values).size).toBe(37);
  });

  it.each([
    ['mixed case equals its lower-case form', 'LBox_AbC', replaceChars('lbox_abc')],
    ['empty text', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(replaceChars(input)).toBe(expected);
  });

  it('keeps characters outside the table in place and replaces "-"', () => {
    const input = 'a_b.c/d 肩-1';
    const out = replaceChars(input);
    expect(out).toHaveLength(input.length);
    [...input].forEach((ch, i) => {
      // No table entry maps to itself, so every other character of the input must change.
      if ('_./ 肩'.includes(ch)) expect(out[i]).toBe(ch);
      else expect(out[i]).not.toBe(ch);
    });
    expect(out[9]).toBe(scramblerTable['-']);
  });
});
