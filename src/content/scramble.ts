// The content server stores media under scrambled stems. This table must stay exactly as
// it is: every media file of the content server was named with it.
const TABLE: Readonly<Record<string, string>> = {
  a: 'q',
  b: '7',
  c: 'm',
  d: 'x',
  e: '2',
  f: 'k',
  g: 'w',
  h: 'z',
  i: '4',
  j: 'p',
  k: 'c',
  l: '9',
  m: 'r',
  n: 'a',
  o: '5',
  p: 'j',
  q: 'f',
  r: '0',
  s: 'u',
  t: 'h',
  u: '3',
  v: 'b',
  w: 'y',
  x: '6',
  y: 'n',
  z: '1',
  '0': 'g',
  '1': 'v',
  '2': 'e',
  '3': '8',
  '4': 'l',
  '5': 't',
  '6': 's',
  '7': 'o',
  '8': 'd',
  '9': 'i',
  '-': '~',
};

export const scramblerTable = TABLE;

/** Scrambles a media stem character by character; characters outside the table pass. */
export function replaceChars(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    out += Object.prototype.hasOwnProperty.call(TABLE, lower) ? TABLE[lower] : ch;
  }
  return out;
}
