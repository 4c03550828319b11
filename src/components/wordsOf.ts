/** A piece of a text: a word to keep whole, or text that may break anywhere it likes. */
export type WordPiece = { text: string; whole: boolean };

// A run of letters and digits of alphabetic scripts, with the marks that sit inside words and
// an opening bracket before it.
const WORD =
  /\(?[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Nd}][\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Nd}\p{M}'’.,()\-/]*/gu;

/** The text cut into the words that must not break and the rest, in order, joined as given. */
export function wordsOf(text: string): WordPiece[] {
  const pieces: WordPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(WORD)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), whole: false });
    pieces.push({ text: match[0], whole: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), whole: false });
  return pieces;
}
