/** 32-bit FNV-1a of `text` from `seed`, as eight hex digits. */
function fnv1a(text: string, seed: number): string {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The name a saved file takes on a phone's disk: a fixed-length digest of its address (an
 * address may be longer than a file name may, and holds slashes), with the address's own
 * extension so that an image view knows the file's kind.
 */
export function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase();
  const digest = fnv1a(address, 0x811c9dc5) + fnv1a(address, 0x01000193);
  return extension ? `${digest}.${extension}` : digest;
}
