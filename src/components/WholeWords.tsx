/** The text as it is: phones break a line between words. See `WholeWords.web.tsx`. */
export function WholeWords({ text }: { text: string }) {
  return text;
}
