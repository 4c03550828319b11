/**
 * A hybrid logical clock: the wall time in milliseconds, a counter for changes within one
 * millisecond (or while the wall clock stands behind a time already seen), and the device
 * that made the stamp. Stamps of one device only grow, even when its wall clock is set back;
 * a device that has seen a stamp makes only later ones; and two devices' stamps are ordered
 * the same way everywhere, the device breaking a tie. So "the latest change wins" means one
 * thing on every device and on the server, with no round trip to ask the server for an order.
 */
export type Stamp = { ms: number; counter: number; device: string };

/** Negative when `a` is earlier than `b`, positive when later, 0 for the same stamp. */
export function compareStamps(a: Stamp, b: Stamp): number {
  if (a.ms !== b.ms) return a.ms - b.ms;
  if (a.counter !== b.counter) return a.counter - b.counter;
  return a.device < b.device ? -1 : a.device > b.device ? 1 : 0;
}

/** The stamp of a local change made at wall time `now`, after the clock's last stamp `last`. */
export function nextStamp(last: Stamp, now: number): Stamp {
  if (now > last.ms) return { ms: now, counter: 0, device: last.device };
  return { ms: last.ms, counter: last.counter + 1, device: last.device };
}

/** The clock after seeing `seen` from elsewhere at wall time `now`: later than both. */
export function observeStamp(last: Stamp, seen: Stamp, now: number): Stamp {
  const ms = Math.max(last.ms, seen.ms, now);
  let counter = 0;
  if (ms === last.ms && ms === seen.ms) counter = Math.max(last.counter, seen.counter) + 1;
  else if (ms === last.ms) counter = last.counter + 1;
  else if (ms === seen.ms) counter = seen.counter + 1;
  return { ms, counter, device: last.device };
}

/** A new device's clock, before its first change. */
export const startingClock = (device: string): Stamp => ({ ms: 0, counter: 0, device });
