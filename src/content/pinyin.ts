/**
 * Pinyin search over the Chinese names of the catalogues. The content tools store each name's
 * readings beside it (see `writeReadings`); the app carries no dictionary and only matches a
 * typed query against those readings.
 */

/** The readings of each character of a name, in plain letters, "ü" written "v"; none for a
 * character that is not a hanzi. */
export type Readings = readonly (readonly string[])[];

/** Characters `start` (included) to `end` (excluded) of a name, counted by code point. */
export type MatchRange = { start: number; end: number };

/**
 * The stored form: one token per character, separated by a blank; a polyphone's readings
 * joined by ","; an empty token for a character without a reading. "肝脏长" → "gan zang chang,zhang".
 */
export function writeReadings(readings: Readings): string {
  return readings.map((alternatives) => alternatives.join(',')).join(' ');
}

const SYLLABLE = /^[a-z]+$/;
const parsed = new Map<string, Readings | undefined>();
const characters = new Map<string, readonly string[]>();

/** The name's characters by code point, as the readings count them. */
function charactersOf(name: string): readonly string[] {
  let chars = characters.get(name);
  if (chars === undefined) {
    chars = Array.from(name);
    characters.set(name, chars);
  }
  return chars;
}

function parseTokens(stored: string): Readings | undefined {
  const readings: string[][] = [];
  for (const token of stored.split(' ')) {
    const alternatives = token === '' ? [] : token.split(',');
    if (!alternatives.every((syllable) => SYLLABLE.test(syllable))) return undefined;
    readings.push(alternatives);
  }
  return readings;
}

/**
 * The readings of `name` from its stored form, or undefined when the form is missing, not a
 * text, malformed or does not give one token per character: the name is then matched by its
 * characters alone.
 */
export function readReadings(stored: unknown, name: string): Readings | undefined {
  if (typeof stored !== 'string') return undefined;
  if (!parsed.has(stored)) parsed.set(stored, parseTokens(stored));
  const readings = parsed.get(stored);
  return readings && readings.length === charactersOf(name).length ? readings : undefined;
}

const TONED: Record<string, string> = {
  a: 'āáǎà',
  e: 'ēéěè',
  i: 'īíǐì',
  o: 'ōóǒò',
  u: 'ūúǔù',
  v: 'üǖǘǚǜ',
  n: 'ńňǹ',
  m: 'ḿ',
};
const PLAIN = new Map(
  Object.entries(TONED).flatMap(([plain, marked]) => [...marked].map((c) => [c, plain])),
);

/** Whether `c` is a CJK ideograph, the characters that have readings. */
export function isHanzi(c: string): boolean {
  const code = c.codePointAt(0) ?? 0;
  return (
    (code >= 0x3400 && code <= 0x9fff) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0x20000 && code <= 0x3134f)
  );
}

/** One folded character of the query: a letter a–z, a hanzi, or " " between syllables. */
type Unit = string;

/**
 * The query as units, or undefined when it is not a pinyin query: it must hold a Latin letter,
 * and nothing but letters (tone marks and full-width forms folded), blanks, tone digits and
 * hanzi. A blank at either end keeps the query to literal matching, where it is significant.
 */
function pinyinUnits(query: string): Unit[] | undefined {
  if (query !== query.trim()) return undefined;
  const units: Unit[] = [];
  let letters = 0;
  // A decomposed "ü" (u and a combining diaeresis) is the letter written "v".
  for (const raw of query.toLowerCase().replace(/u\u0308/g, 'v')) {
    const code = raw.codePointAt(0) ?? 0;
    const c =
      code >= 0xff01 && code <= 0xff5e
        ? String.fromCharCode(code - 0xfee0).toLowerCase()
        : (PLAIN.get(raw) ?? raw);
    if (code >= 0x300 && code <= 0x36f) continue; // a combining tone mark
    if (c >= '1' && c <= '5') continue; // a tone digit
    if (c.trim() === '') {
      if (units.at(-1) !== ' ') units.push(' ');
    } else if (c >= 'a' && c <= 'z') {
      units.push(c);
      letters += 1;
    } else if (isHanzi(c)) {
      units.push(c);
    } else {
      return undefined;
    }
  }
  return letters > 0 ? units : undefined;
}

/** A pinyin query: its units, and at each unit the letters that run from it to the next
 * blank, hanzi or end. */
type Prepared = { units: readonly Unit[]; runs: readonly string[] };

function prepare(units: readonly Unit[]): Prepared {
  const runs: string[] = new Array<string>(units.length + 1).fill('');
  for (let j = units.length - 1; j >= 0; j--) {
    const isLetter = units[j] >= 'a' && units[j] <= 'z';
    runs[j] = isLetter ? units[j] + runs[j + 1] : '';
  }
  return { units, runs };
}

/**
 * The ends of the longest matches of the query from each character of the name, or -1 where
 * none starts. Each character takes itself, a whole reading, its initial (first letter, or zh,
 * ch, sh), or, as the query's last syllable, the start of a reading. Blanks fall only between
 * characters. What is known from character i at unit j holds for every start, so it is kept.
 */
function longestEnds(chars: readonly string[], readings: Readings, query: Prepared) {
  const { units, runs } = query;
  const width = units.length + 1;
  const memo = new Array<number>((chars.length + 1) * width).fill(-2);
  const from = (i: number, j: number): number => {
    if (units[j] === ' ') j += 1;
    if (j === units.length) return i;
    if (i === chars.length) return -1;
    const key = i * width + j;
    if (memo[key] !== -2) return memo[key];
    let best = -1;
    if (units[j] === chars[i].toLowerCase()) best = Math.max(best, from(i + 1, j + 1));
    const run = runs[j];
    if (run !== '') {
      const isTail = j + run.length === units.length;
      for (const reading of readings[i]) {
        if (run.startsWith(reading)) best = Math.max(best, from(i + 1, j + reading.length));
        else if (isTail && reading.startsWith(run)) best = Math.max(best, i + 1);
        if (reading[0] === run[0]) best = Math.max(best, from(i + 1, j + 1));
        if (
          reading[1] === 'h' &&
          'zcs'.includes(reading[0]) &&
          run.startsWith(reading.slice(0, 2))
        ) {
          best = Math.max(best, from(i + 1, j + 2));
        }
      }
    }
    memo[key] = best;
    return best;
  };
  return (start: number) => from(start, 0);
}

let lastQuery: string | undefined;
let lastPrepared: Prepared | undefined;

/**
 * Where `query`, read as pinyin, matches `name` by its stored readings: the runs of
 * consecutive characters it matches, left to right and without overlap, each as long as it
 * can be. Empty when the query is not a pinyin query or the readings are unusable.
 */
export function pinyinMatches(name: string, stored: unknown, query: string): MatchRange[] {
  if (query !== lastQuery) {
    lastQuery = query;
    const units = pinyinUnits(query);
    lastPrepared = units && prepare(units);
  }
  const prepared = lastPrepared;
  if (prepared === undefined) return [];
  const readings = readReadings(stored, name);
  if (readings === undefined) return [];
  const chars = charactersOf(name);
  const endFrom = longestEnds(chars, readings, prepared);
  const ranges: MatchRange[] = [];
  for (let start = 0; start < chars.length;) {
    const end = endFrom(start);
    if (end > start) {
      ranges.push({ start, end });
      start = end;
    } else {
      start += 1;
    }
  }
  return ranges;
}

/**
 * Whether every name that `next` finds, by its text or as pinyin, `previous` finds as well, so
 * that `next` need only be tried on what `previous` found. So it is when `next`, lower-cased,
 * goes on from `previous`, lower-cased, and `next` is no pinyin query or `previous` is one
 * whose letters, blanks and hanzi `next` goes on from: a syllable cut short by `previous` is
 * the start of a reading. Not so across a blank at the end (that query is matched as typed
 * alone), from hanzi alone to a pinyin query, or where folding changes what was typed before
 * ("u" and a combining diaeresis is "v").
 */
export function narrows(previous: string, next: string): boolean {
  if (previous.trim() === '') return false;
  if (!next.toLowerCase().startsWith(previous.toLowerCase())) return false;
  const after = pinyinUnits(next);
  if (after === undefined) return true;
  const before = pinyinUnits(previous);
  return before !== undefined && before.every((unit, i) => unit === after[i]);
}

/**
 * A filter by a search text that keeps the items `matches` accepts, in their order. When the
 * list is the one it was last given and the text `narrows` the last one, it tries only the
 * items the last text kept.
 */
export function narrowingFilter<T>(
  matches: (item: T, text: string) => boolean,
): (list: readonly T[], text: string) => T[] {
  let last: { list: readonly T[]; text: string; kept: T[] } | undefined;
  return (list, text) => {
    const from = last?.list === list && narrows(last.text, text) ? last.kept : list;
    const kept = from.filter((item) => matches(item, text));
    last = { list, text, kept };
    return kept;
  };
}
