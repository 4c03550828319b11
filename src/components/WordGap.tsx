/** Only the browser needs the gap; see `WordGap.web.tsx`. */
export function WordGap() {
  return null;
}
