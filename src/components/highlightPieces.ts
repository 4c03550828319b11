import { pinyinMatches } from '../content/pinyin';

/** One stretch of a highlighted text: either an occurrence of the query or the text between. */
export type HighlightPiece = { text: string; match: boolean };

/**
 * Cuts `text` into the stretches between occurrences of `query` and the occurrences
 * themselves, left to right and without overlap, comparing without regard to case. The
 * query is literal text: it is compared character by character, never turned into a
 * pattern, so ".", "(", "+", "\\" and the like stand for themselves. The pieces joined give
 * `text` back unchanged, each occurrence in the case it has in the text. Where the query
 * does not occur, the characters it matches as pinyin by the text's stored `readings` are
 * marked instead, as if they were occurrences.
 */
export function highlightPieces(text: string, query: string, readings?: unknown): HighlightPiece[] {
  const pieces = literalPieces(text, query);
  if (readings === undefined || pieces.some((piece) => piece.match)) return pieces;
  const ranges = pinyinMatches(text, readings, query);
  if (ranges.length === 0) return pieces;
  const chars = Array.from(text);
  const marked: HighlightPiece[] = [];
  let from = 0;
  for (const { start, end } of ranges) {
    if (start > from) marked.push({ text: chars.slice(from, start).join(''), match: false });
    marked.push({ text: chars.slice(start, end).join(''), match: true });
    from = end;
  }
  if (from < chars.length) marked.push({ text: chars.slice(from).join(''), match: false });
  return marked;
}

/**
 * Whether `text` is drawn alike while searching for `before` and for `after`: neither or both
 * searches empty (an empty one draws the text plain, without the highlighter), and the same
 * pieces marked. A row drawn for one query then stands for the other as it is.
 */
export function sameHighlight(
  text: string,
  before: string,
  after: string,
  readings?: unknown,
): boolean {
  if (before === after) return true;
  if (before === '' || after === '') return false;
  const a = highlightPieces(text, before, readings);
  const b = highlightPieces(text, after, readings);
  return a.length === b.length && a.every((p, i) => p.match === b[i].match && p.text === b[i].text);
}

/**
 * A `memo` comparison for a row that highlights its text with its `query` prop: the row is
 * drawn again only when another prop changed, or when the new query marks the text otherwise.
 */
export function rowPropsEqual<P extends { query: string }>(
  highlighted: (props: P) => { text: string; readings?: unknown },
): (before: P, after: P) => boolean {
  return (before, after) => {
    const keys = Object.keys(after) as (keyof P)[];
    if (keys.length !== Object.keys(before).length) return false;
    if (keys.some((key) => key !== 'query' && !Object.is(before[key], after[key]))) return false;
    const { text, readings } = highlighted(after);
    return sameHighlight(text, before.query, after.query, readings);
  };
}

function literalPieces(text: string, query: string): HighlightPiece[] {
  if (query === '' || text === '') return text === '' ? [] : [{ text, match: false }];
  const haystack = text.toLowerCase();
  const needle = query.toLowerCase();
  // Lower-casing can change a string's length (e.g. "İ"); then index arithmetic on the
  // lowered text would cut the original at the wrong places, so fall back to comparing
  // character by character in the original's own positions.
  if (haystack.length !== text.length) return piecesByCharacters(text, query);
  const pieces: HighlightPiece[] = [];
  let from = 0;
  for (;;) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) break;
    if (at > from) pieces.push({ text: text.slice(from, at), match: false });
    pieces.push({ text: text.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), match: false });
  return pieces;
}

function piecesByCharacters(text: string, query: string): HighlightPiece[] {
  const pieces: HighlightPiece[] = [];
  const q = query.toLowerCase();
  let plain = '';
  let i = 0;
  while (i < text.length) {
    const candidate = text.slice(i, i + query.length);
    if (candidate.length === query.length && candidate.toLowerCase() === q) {
      if (plain) pieces.push({ text: plain, match: false });
      plain = '';
      pieces.push({ text: candidate, match: true });
      i += query.length;
    } else {
      plain += text[i];
      i += 1;
    }
  }
  if (plain) pieces.push({ text: plain, match: false });
  return pieces;
}
