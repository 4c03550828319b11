import { isIPv4, isIPv6 } from 'node:net';

/** The groups of 16 bits in part of an IPv6 address; a dotted IPv4 ending gives two. */
function groups(part: string): number[] {
  if (part === '') return [];
  return part.split(':').flatMap((g) => {
    if (!isIPv4(g)) return [parseInt(g, 16)];
    const [a = 0, b = 0, c = 0, d = 0] = g.split('.').map(Number);
    return [(a << 8) | b, (c << 8) | d];
  });
}

/** The eight groups of an IPv6 address, or null when it is not one. */
function groupsOf(address: string): number[] | null {
  if (!isIPv6(address)) return null;
  const [head = '', tail] = address.split('::');
  const left = groups(head);
  if (tail === undefined) return left;
  const right = groups(tail);
  return [...left, ...Array<number>(8 - left.length - right.length).fill(0), ...right];
}

/**
 * What the per-address limits count by. An IPv6 client is given a whole /64 (so one
 * subscriber's 2^64 addresses count once); an IPv4 address written as IPv6 counts as itself.
 */
export function addressKey(address: string): string {
  const groups = groupsOf(address);
  if (!groups) return address;
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [hi = 0, lo = 0] = groups.slice(6);
    return `${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}
