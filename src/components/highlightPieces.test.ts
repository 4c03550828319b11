import { assert, property, string } from 'fast-check';

import { highlightPieces } from './highlightPieces';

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

  const LONG = 'gan zang chang,zhang zhou qie mian';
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
        for (const p of pieces.filter((piece) => piece.match)) {
          expect(p.text.toLowerCase()).toBe(query.toLowerCase());
        }
      }),
    );
  });
});
