/*
 * Pins down how a text is cut into marked and unmarked pieces for a search, and when a list row
 * may skip being drawn again because its marks would not change. Tables of examples cover literal
 * occurrences first, then matches by a reading of each character, and a property test checks
 * random strings. The last two groups build on the same cutting: two queries count as alike when
 * they mark the same characters, and the row comparison relies on that.
 */
import { assert, property, string } from 'fast-check';

import { highlightPieces, rowPropsEqual, sameHighlight } from './highlightPieces';

/**
 * One reading for each of the six characters of 肝脏长轴切面, parted by spaces; a comma parts the
 * alternatives of one character, so 长 may be read "chang" or "zhang".
 */
const LONG = 'gan zang chang,zhang zhou qie mian';

/**
 * Writes the pieces as one string with brackets round each match, so neighbouring matches stay
 * distinct: "aaaa" searched for "aa" gives "[aa][aa]". Two unmarked pieces side by side would not
 * show, which is why some tests below compare the pieces themselves.
 */
const marked = (text: string, query: string) =>
  highlightPieces(text, query)
    .map((p) => (p.match ? `[${p.text}]` : p.text))
    .join('');

describe('highlightPieces', () => {
  it.each([
    ['Knee joint', 'KNEE', '[Knee] joint'],
    ['肩关节 肩峰', '肩', '[肩]关节 [肩]峰'],
    ['no match here', 'xyz', 'no match here'],
    ['a(b)c(', '(', 'a[(]b)c[(]'],
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['a+b ab a+b', 'a+b', '[a+b] ab [a+b]'],
    ['x*y?z[1]\\w', '*', 'x[*]y?z[1]\\w'],
    ['x*y?z[1]\\w', '?', 'x*y[?]z[1]\\w'],
    ['x*y?z[1]\\w', '[1]', 'x*y?z[[1]]\\w'],
    ['x*y?z[1]\\w', '\\', 'x*y?z[1][\\]w'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['Knee knee', 'knee ', '[Knee ]knee'],
    ['膝关节', '膝关节', '[膝关节]'],
    ['', 'a', ''],
    // An empty search marks nothing.
    ['Knee joint', '', 'Knee joint'],
    ['İstanbul', '', 'İstanbul'],
    // "İ" lower-cases to two characters: the cuts stay where the text has them.
    ['İstanbul Knee', 'knee', 'İstanbul [Knee]'],
    ['KNEE İ knee', 'knee', '[KNEE] İ [knee]'],
    ['aİb', 'İ', 'a[İ]b'],
    ['İİ', 'i', 'İİ'],
  ])('%j with %j gives %j', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  // "gzcz" takes one initial from each of gan, zang, chang and zhou and so marks four characters
  // as one piece, while "Z" alone marks 脏, 长 (by "zhang") and 轴 one by one. Where the query occurs
  // literally, as in "肝脏 gz", only that occurrence is marked. Trailing spaces in the readings do
  // no harm, but a leading space in the query matches nothing.
  it.each([
    ['肝脏长轴切面', LONG, 'gzcz', '[肝脏长轴]切面'],
    ['肝脏长轴切面', LONG, 'Z', '肝[脏][长][轴]切面'],
    ['肝脏 gz', 'gan zang   ', 'gz', '肝脏 [gz]'],
    ['肝脏长轴切面', LONG, ' gz', '肝脏长轴切面'],
    ['肝脏长轴切面', LONG, 'gan zang(', '肝脏长轴切面'],
  ])('marks %j with readings %j searched for %j as %j, an occurrence first', (...row) => {
    const [text, readings, query, expected] = row;
    const pieces = highlightPieces(text, query, readings);
    expect(pieces.map((p) => (p.match ? `[${p.text}]` : p.text)).join('')).toBe(expected);
  });

  // Readings that are absent, not a string, or too few for the text must leave it whole as one
  // unmarked piece, without throwing.
  it.each([undefined, 7, 'gan'])('marks nothing by readings that are %j', (readings) => {
    expect(highlightPieces('肝脏', 'gz', readings)).toEqual([{ text: '肝脏', match: false }]);
  });

  it.each([
    ['', '', []],
    ['', 'knee', []],
    ['Knee', '', [{ text: 'Knee', match: false }]],
  ])('cuts %j searched for %j into %j', (text, query, pieces) => {
    expect(highlightPieces(text, query)).toEqual(pieces);
  });

  it('gives the text back unchanged when the pieces are joined', () => {
    assert(
      property(string(), string({ minLength: 1, maxLength: 3 }), (text, query) => {
        const pieces = highlightPieces(text, query);
        expect(pieces.map((p) => p.text).join('')).toBe(text);
        // Lower-casing both sides allows for a match that differs from the query in case. No
        // readings are passed here, so a marked piece can only be a literal occurrence.
        for (const p of pieces.filter((piece) => piece.match)) {
          expect(p.text.toLowerCase()).toBe(query.toLowerCase());
        }
      }),
    );
  });

  // "ga" and "gan" both mark just 肝, whereas "ganz" reaches into 脏 and so differs.
  it.each([
    ['肝脏长轴切面', LONG, 'ga', 'gan', true],
    ['肝脏长轴切面', LONG, 'gan', 'ganz', false],
    ['肝脏长轴切面', LONG, 'gz', 'g z', true],
    ['Knee joint', undefined, 'kn', 'kne', false],
    ['Knee knee', undefined, 'KNEE', 'knee', true],
    // Neither occurs: both draw the text through the highlighter with nothing marked.
    ['Knee joint', undefined, 'x', 'y', true],
    // An empty search draws the text without the highlighter at all.
    ['Knee joint', undefined, '', 'x', false],
    ['Knee joint', undefined, 'x', '', false],
    ['Knee joint', undefined, '', '', true],
  ])('draws %j with readings %j alike for %j and %j: %j', (text, readings, a, b, same) => {
    expect(sameHighlight(text, a, b, readings)).toBe(same);
    // Asked both ways round, since the answer must not depend on which query came first.
    expect(sameHighlight(text, b, a, readings)).toBe(same);
  });
});

describe('rowPropsEqual', () => {
  type Props = { name: string; readings?: string; query: string; size: number };
  // The callback tells the comparison which props hold the text and its readings. The query is
  // judged by what it marks in them, so "ga" and "gan" are equal here though the strings differ.
  const equal = rowPropsEqual<Props>((p) => ({ text: p.name, readings: p.readings }));
  const row: Props = { name: '肝脏长轴切面', readings: LONG, query: 'ga', size: 15 };

  it.each<[string, Partial<Props>, boolean]>([
    ['a query that marks the same characters', { query: 'gan' }, true],
    ['a query that marks more', { query: 'ganz' }, false],
    ['another prop', { size: 17 }, false],
    ['another name', { name: '肝脏切面' }, false],
    ['nothing', {}, true],
  ])('after a change of %s (%j) keeps the row as drawn: %j', (_, change, kept) => {
    // The spread makes a new object each time, so the "nothing" case shows that props are compared
    // by value and not by the identity of the object.
    expect(equal(row, { ...row, ...change })).toBe(kept);
  });

  // Both orders are needed: a comparison that walked the keys of one side only would miss a prop
  // present on the other alone.
  it('draws the row again when a prop comes or goes', () => {
    const { readings: _, ...without } = row;
    expect(equal(row, without)).toBe(false);
    expect(equal(without, row)).toBe(false);
  });
});
