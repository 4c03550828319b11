import { pinyin, polyphonic } from 'pinyin-pro';

import { writeReadings } from '../../../src/content/pinyin';

const OPTIONS = { toneType: 'none', v: true } as const;

/**
 * The stored readings of a Chinese name: per character the reading pinyin-pro gives it in
 * this name first, then its other readings, so that a polyphone is found by any of them; no
 * reading for a character that is not a hanzi.
 */
export function readingsOf(name: string): string {
  const inName = pinyin(name, { ...OPTIONS, type: 'all' });
  const chars = Array.from(name);
  if (inName.length !== chars.length)
    throw new Error(`${name}: one reading per character expected`);
  const readings = chars.map((char, i) => {
    if (!inName[i].isZh) return [];
    const all = [inName[i].pinyin, ...polyphonic(char, { ...OPTIONS, type: 'array' })[0]];
    const distinct = [...new Set(all)];
    if (!distinct.every((syllable) => /^[a-z]+$/.test(syllable))) {
      throw new Error(`${name}: unexpected reading of ${char}: ${distinct.join(', ')}`);
    }
    return distinct;
  });
  return writeReadings(readings);
}
