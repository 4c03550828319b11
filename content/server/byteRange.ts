const ONE_RANGE = /^(?:(\d+)-(\d*)|-(\d+))$/;

/**
 * Whether a Range header is one a client could mean: bytes, each range first-last with
 * first ≤ last, first- or -suffix. Any other the server ignores, answering the whole file,
 * as HTTP asks; only a well-formed range that misses the file is answered 416.
 */
export function isWellFormedRange(value: string): boolean {
  const match = /^bytes=(.+)$/i.exec(value.trim());
  if (!match?.[1]) return false;
  return match[1].split(',').every((part) => {
    const range = ONE_RANGE.exec(part.trim());
    if (!range) return false;
    const [, first, last] = range;
    return first === undefined || last === '' || Number(first) <= Number(last);
  });
}

/**
 * A suffix range longer than the file selects the whole file (RFC 9110, 14.1.2), which the
 * file sender would call unsatisfiable: such a suffix is written as the whole file instead.
 */
export function clampSuffixes(value: string, size: number): string {
  return value.replace(
    /(^\s*bytes=|,)(\s*)-(\d+)/gi,
    (whole, lead: string, space: string, digits: string) =>
      BigInt(digits) > BigInt(size) ? `${lead}${space}0-` : whole,
  );
}
