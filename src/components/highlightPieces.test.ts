/*
 * Checks how a text is cut into matching and other pieces for a search that ignores case. Tables
 * pin the exact cuts, and random strings check that no text is lost and that marked pieces equal
 * the search.
 */
import { assert, property, string } from 'fast-check';

import { highlightPieces } from './highlightPieces';

/**
 * Puts matching pieces in brackets so a row can show its cuts as one string; where the search is
 * "[1]", the outer pair of "[[1]]" comes from here.
 */
const marked = (text: string, query: string) =>
  highlightPieces(text, query)
    .map((p) => (p.match ? `[${p.text}]` : p.text))
    .join('');

describe('highlightPieces', () => {
  // Pattern characters such as "(", "." and "*" must match literally, and matches must not
  // overlap: "aaa" searched for "aa" gives one match and a leftover "a".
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

  // These compare the arrays themselves, since the bracketed string cannot tell an empty list from
  // one empty piece.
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
        for (const p of pieces.filter((piece) => piece.match)) {
          expect(p.text.toLowerCase()).toBe(query.toLowerCase());
        }
      }),
    );
  });
});
