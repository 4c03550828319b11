/** A page of the web host drawn in the app's theme: the page reads `theme` from its address. */
export function themedPageAddress(address: string, dark: boolean): string {
  const [beforeHash, hash] = address.split('#', 2);
  const joiner = beforeHash.includes('?') ? '&' : '?';
  return `${beforeHash}${joiner}theme=${dark ? 'dark' : 'light'}${hash === undefined ? '' : `#${hash}`}`;
}
