import { type Store } from './store';

/** The tables that count per key in a fixed window, which starts at the key's first count. */
export type WindowCounter =
  { table: 'login_brakes'; column: 'failures' } | { table: 'request_counts'; column: 'count' };

/**
 * Counts one more for `key` and answers the count and the start of its window. One statement,
 * so that instances counting the same key at once lose no count; a count whose window has
 * passed starts again at one, as if it had been swept.
 */
export async function countInWindow(
  store: Store,
  { table, column }: WindowCounter,
  key: string,
  now: number,
  windowMs: number,
): Promise<{ count: number; since: number }> {
  const expired = now - windowMs;
  const row = await store.get<{ count: number; since: number }>(
    `INSERT INTO ${table} (key, ${column}, since) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       ${column} = CASE WHEN ${table}.since <= ? THEN 1 ELSE ${table}.${column} + 1 END,
       since = CASE WHEN ${table}.since <= ? THEN ? ELSE ${table}.since END
     RETURNING ${column} AS count, since`,
    [key, now, expired, expired, now],
  );
  return row ?? { count: 1, since: now };
}
