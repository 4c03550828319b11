/*
 * Checks pinyin search in three ways: tables of fixed queries and names, random names with queries
 * derived from them, and random typing compared with a plain list filter. In the random matching
 * cases the name, its stored readings and the query come from the same characters, so a match is
 * known to exist before the matcher runs. Queries without a Latin letter are discarded there,
 * because the matcher leaves them to literal search. The filter remembers its last list, text and
 * result, so each test or random run that types into one creates its own.
 */
import * as fc from 'fast-check';

import {
  narrowingFilter,
  narrows,
  pinyinMatches,
  readReadings,
  writeReadings,
  type MatchRange,
} from './pinyin';

/**
 * Stored readings by name, one token per code point, or the matcher ignores them. The four leading
 * blanks of the last entry are the empty tokens of "L", "4", "-" and "5"; with one fewer, six
 * tokens would face seven characters and nothing would match.
 */
const NAMES: Record<string, string> = {
  肝脏: 'gan zang',
  肝脏长轴切面: 'gan zang chang,zhang zhou qie mian',
  胆囊长轴切面: 'dan nang chang,zhang zhou qie mian',
  肝门静脉: 'gan men jing mai',
  肝癌: 'gan ai',
  女性盆腔: 'nv,ru xing pen qiang',
  'L4-5椎间隙': '    zhui jian xi',
};

/** The name with each matched run in brackets, as a reader would point at it. */
function marked(name: string, ranges: readonly MatchRange[]): string {
  const chars = Array.from(name);
  // Ranges arrive left to right, so brackets go in from the right, and each end before its start:
  // an insertion then shifts only positions already dealt with.
  for (const { start, end } of [...ranges].reverse()) {
    chars.splice(end, 0, ']');
    chars.splice(start, 0, '[');
  }
  return chars.join('');
}

const mark = (name: string, query: string) => marked(name, pinyinMatches(name, NAMES[name], query));

describe('pinyinMatches', () => {
  // Where several readings of a query fit, the longest match is expected. For "ga" on 肝癌, "ga"
  // could be a cut-short "gan" and end after one character, but "g" as an initial followed by "a"
  // as the start of "ai" reaches the second, so both are marked.
  it.each([
    ['ganzang', '肝脏', '[肝脏]'],
    ['gan zang', '肝脏', '[肝脏]'],
    ['gz', '肝脏', '[肝脏]'],
    ['ganz', '肝脏', '[肝脏]'],
    ['gzang', '肝脏', '[肝脏]'],
    ['gan zan', '肝脏', '[肝脏]'],
    ['GanZang', '肝脏', '[肝脏]'],
    ['ＧＺ', '肝脏', '[肝脏]'],
    ['gānzàng', '肝脏', '[肝脏]'],
    ['gan1zang4', '肝脏', '[肝脏]'],
    ['gan   zang', '肝脏', '[肝脏]'],
    ['肝z', '肝脏', '[肝脏]'],
    ['g脏', '肝脏', '[肝脏]'],
    ['gzcz', '肝脏长轴切面', '[肝脏长轴]切面'],
    ['g', '肝脏长轴切面', '[肝]脏长轴切面'],
    ['z', '肝脏长轴切面', '肝[脏][长][轴]切面'],
    ['zhang', '胆囊长轴切面', '胆囊[长]轴切面'],
    ['chang', '胆囊长轴切面', '胆囊[长]轴切面'],
    ['zhzhqm', '胆囊长轴切面', '胆囊[长轴切面]'],
    ['gmj', '肝门静脉', '[肝门静]脉'],
    ['ga', '肝癌', '[肝癌]'],
    ['nvxing', '女性盆腔', '[女性]盆腔'],
    ['nǚ', '女性盆腔', '[女]性盆腔'],
    ['ruxpq', '女性盆腔', '[女性盆腔]'],
    ['zjx', 'L4-5椎间隙', 'L4-5[椎间隙]'],
  ])('%j finds %s as %s', (query, name, expected) => {
    expect(mark(name, query)).toBe(expected);
  });

  // An empty result here means no match by pinyin only. In "ga nzang" the blank ends the run "ga"
  // before the query's end, so it cannot count as a cut-short "gan", and "a" alone does not begin
  // "zang".
  it.each([
    ['zanggan', '肝脏', 'syllables out of order'],
    ['gj', '肝门静脉', 'a skipped character'],
    ['ganmenjingmaix', '肝门静脉', 'a query longer than the name'],
    ['ga nzang', '肝脏', 'a blank inside a syllable'],
    ['gzx', '肝脏', 'a letter past the name'],
    [' gz', '肝脏', 'a leading blank, matched only as typed'],
    ['gz ', '肝脏', 'a trailing blank, matched only as typed'],
    ['g.z', '肝脏', 'a full stop'],
    ['gz(', '肝脏', 'a bracket'],
    ['肝 脏', '肝脏', 'hanzi alone, matched only as typed'],
    ['lzj', 'L4-5椎间隙', 'skipped characters without readings'],
  ])('%j does not find %s (%s)', (query, name) => {
    expect(pinyinMatches(name, NAMES[name], query)).toEqual([]);
  });

  // Unusable readings switch off the whole pinyin match, even the hanzi in a mixed query such as
  // "肝z". The doubled blank in "gan  zang" makes three tokens, one of them empty, for two
  // characters.
  it.each([
    ['missing', undefined],
    ['a number', 42],
    ['a list', ['gan', 'zang']],
    ['too few tokens', 'gan'],
    ['too many tokens', 'gan  zang'],
    ['capitals', 'Gan Zang'],
    ['tone marks', 'gān zàng'],
  ])('treats stored readings that are %s as absent', (_, stored) => {
    expect(readReadings(stored, '肝脏')).toBeUndefined();
    expect(pinyinMatches('肝脏', stored, 'gz')).toEqual([]);
    expect(pinyinMatches('肝脏', stored, '肝z')).toEqual([]);
  });

  it('reads back what it writes, a character without a reading as an empty token', () => {
    const readings = [[], ['gan'], ['chang', 'zhang']];
    expect(writeReadings(readings)).toBe(' gan chang,zhang');
    expect(readReadings(writeReadings(readings), '-肝长')).toEqual(readings);
  });
});

// Characters and their readings; the fillers have none and match only themselves.
const POOL: readonly (readonly [string, readonly string[]])[] = [
  ['肝', ['gan']],
  ['脏', ['zang']],
  ['长', ['chang', 'zhang']],
  ['轴', ['zhou']],
  ['切', ['qie']],
  ['女', ['nv', 'ru']],
  ['性', ['xing']],
  ['安', ['an']],
  ['二', ['er']],
  ['肾', ['shen']],
  ['上', ['shang']],
  ['腺', ['xian']],
  ['西', ['xi']],
];
/**
 * Queries are built from the run's characters and readings alone, so none of these can occur in
 * one, and a match can neither start in a filler nor extend into it.
 */
const FILLERS = ['（', '）', '-', '/', '2'];

const character = fc.constantFrom(...POOL);
/** One character of the run as the query may give it: reading, initial, itself, or cut short. */
type SyllableForm = {
  form: 'whole' | 'initial' | 'twoLetterInitial' | 'hanzi' | 'cut';
  reading: number;
  cut: number;
  blankAfter: boolean;
};
/**
 * The numbers are unbounded and reduced by remainder once the character is known, so every
 * generated form suits every character.
 */
const syllable: fc.Arbitrary<SyllableForm> = fc.record({
  form: fc.constantFrom<SyllableForm['form'][]>(
    'whole',
    'initial',
    'twoLetterInitial',
    'hanzi',
    'cut',
  ),
  reading: fc.nat(),
  cut: fc.nat(),
  blankAfter: fc.boolean(),
});

/**
 * Needs at least one form per character of the run. A form that does not apply falls back to the
 * whole reading: a two-letter initial without zh, ch or sh, or a cut before the last syllable,
 * since the matcher accepts a shortened reading only at the query's end. For a final 长, pick 3
 * gives 3 % 2 = 1, "zhang", and cut 7 gives 1 + 7 % 5 = 3 letters, "zha".
 */
function queryFor(
  run: readonly (readonly [string, readonly string[]])[],
  forms: readonly SyllableForm[],
): string {
  return run
    .map(([hanzi, readings], k) => {
      const { form, reading: pick, cut, blankAfter } = forms[k];
      const reading = readings[pick % readings.length];
      const last = k === run.length - 1;
      const text =
        form === 'hanzi'
          ? hanzi
          : form === 'initial'
            ? reading[0]
            : form === 'twoLetterInitial' && /^[zcs]h/.test(reading)
              ? reading.slice(0, 2)
              : form === 'cut' && last
                ? reading.slice(0, 1 + (cut % reading.length))
                : reading;
      // No blank follows the last syllable, because a trailing blank would make the query literal
      // only.
      return text + (blankAfter && !last ? ' ' : '');
    })
    .join('');
}

const hasLetter = (query: string) => /[a-z]/.test(query);

describe('pinyinMatches, for any run of a name', () => {
  it('finds the name by the run in any syllable-by-syllable form', () => {
    fc.assert(
      fc.property(
        fc.array(character, { minLength: 1, maxLength: 8 }),
        fc.nat(),
        fc.nat(),
        fc.array(syllable, { minLength: 8, maxLength: 8 }),
        (chars, a, b, forms) => {
          const start = a % chars.length;
          // The run is never empty and stays inside the name: with 5 characters, a = 7 and b = 4
          // give start 2 and end 2 + 1 + 4 % 3 = 4.
          const end = start + 1 + (b % (chars.length - start));
          const query = queryFor(chars.slice(start, end), forms);
          fc.pre(hasLetter(query));
          const name = chars.map(([hanzi]) => hanzi).join('');
          const stored = writeReadings(chars.map(([, readings]) => readings));
          // Only some match is required, as neighbouring characters may also fit the query and
          // move or lengthen the range.
          expect(pinyinMatches(name, stored, query)).not.toEqual([]);
        },
      ),
    );
  });

  it('highlights exactly the run when nothing else in the name could match', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...FILLERS)),
        fc.array(character, { minLength: 1, maxLength: 6 }),
        fc.array(fc.constantFrom(...FILLERS)),
        fc.array(syllable, { minLength: 6, maxLength: 6 }),
        (before, run, after, forms) => {
          const query = queryFor(run, forms);
          fc.pre(hasLetter(query));
          const name = [...before, ...run.map(([hanzi]) => hanzi), ...after].join('');
          const stored = writeReadings([
            ...before.map(() => []),
            ...run.map(([, readings]) => readings),
            ...after.map(() => []),
          ]);
          expect(pinyinMatches(name, stored, query)).toEqual([
            { start: before.length, end: before.length + run.length },
          ]);
        },
      ),
    );
  });
});

describe('narrows', () => {
  // A true row promises that the longer text finds nothing the shorter one missed. "gan " to "gan
  // z" breaks this: the first is matched only as typed, while the second finds 肝脏 by pinyin.
  it.each([
    ['g', 'gz', true],
    ['gan', 'ganz', true],
    ['gan', 'gan z', true],
    ['GAN', 'ganZ', true],
    ['肝', '肝脏', true],
    ['gz', 'gz ', true],
    ['ga', 'ga\u0304', true],
    ['gz', 'g', false],
    ['gz', 'gx', false],
    ['gan ', 'gan z', false],
    [' ', ' g', false],
    ['', 'g', false],
    ['肝', '肝z', false],
    ['nu', 'nu\u0308', false],
  ])('%j narrows to %j: %j', (previous, next, expected) => {
    expect(narrows(previous, next)).toBe(expected);
  });
});

describe('narrowingFilter, typed key by key', () => {
  type Named = { name: string; readings: string };
  // Combines literal and pinyin search because narrowing must hold for their union: adding a blank
  // to "gz" turns pinyin off, yet literal hits still shrink.
  const finds = ({ name, readings }: Named, text: string) =>
    name.toLowerCase().includes(text.toLowerCase()) ||
    pinyinMatches(name, readings, text).length > 0;
  const LATIN = ['a', 'G', 'n', 'Z', ' '];
  const namePart = fc.oneof(
    character.map(([hanzi, readings]) => [hanzi, readings.join(',')] as const),
    fc.constantFrom(...FILLERS, ...LATIN).map((c) => [c, ''] as const),
  );
  const named = fc.array(namePart, { minLength: 1, maxLength: 6 }).map((parts) => ({
    name: parts.map(([c]) => c).join(''),
    readings: parts.map(([, r]) => r).join(' '),
  }));
  // What a key press may add: letters of either case, blanks, hanzi, a full-width letter, a
  // tone-marked vowel, combining marks, a tone digit, a bracket; or take the last character.
  const key = fc.oneof(
    fc.constantFrom(
      ...'aeghinouzsxqr'.split(''),
      'G',
      'Z',
      ' ',
      '肝',
      '长',
      'ｇ',
      'ā',
      'ǚ',
      '\u0304',
      '\u0308',
      '1',
      '(',
    ),
    fc.constant('back'),
  );

  it('keeps exactly what a fresh match of the whole list keeps', () => {
    fc.assert(
      fc.property(
        fc.array(named, { minLength: 1, maxLength: 8 }),
        fc.array(key, { maxLength: 12 }),
        (list, keys) => {
          const filter = narrowingFilter(finds);
          let text = '';
          for (const k of keys) {
            text = k === 'back' ? text.slice(0, -1) : text + k;
            // Blank text never reaches the filter, so its memory stays at the last text before it.
            // After "g", back and "z", the filter compares "z" with "g" and must start from the
            // whole list.
            if (text.trim() === '') continue;
            expect(filter(list, text)).toEqual(list.filter((item) => finds(item, text)));
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it('tries only what the last text kept when the new one narrows it', () => {
    const tried: string[] = [];
    const filter = narrowingFilter((item: Named, text: string) => {
      tried.push(item.name);
      return finds(item, text);
    });
    const list = [
      { name: '肝脏', readings: 'gan zang' },
      { name: '肾上腺', readings: 'shen shang xian' },
    ];
    filter(list, 'g');
    // Emptied in place, since the filter's callback keeps pushing to this same array.
    tried.length = 0;
    expect(filter(list, 'gz')).toEqual([list[0]]);
    expect(tried).toEqual(['肝脏']);
    // The copy has equal items but another identity, so the filter tries both names again, even
    // though "gzx" narrows "gz".
    expect(filter([...list], 'gzx')).toEqual([]);
    expect(tried).toEqual(['肝脏', '肝脏', '肾上腺']);
  });
});
