import { type FastifyRateLimitStore } from '@fastify/rate-limit';

import { type Clock } from './clock';
import { type Store } from './store/store';
import { countInWindow } from './store/windowCount';

type Counted = { current: number; ttl: number };
type Done = (err: Error | null, result?: Counted) => void;

/** Windows that have passed are swept after this many requests, so the table stays small. */
const sweepEvery = 1000;

/**
 * A store for @fastify/rate-limit that counts in the app's database, so that every instance
 * behind the proxy counts a client's requests in the same place. Each route counts apart, as
 * the plugin's own store does. The window is fixed: it starts at a key's first request.
 */
export function requestLimitStore(store: Store, clock: Clock, longestWindowMs = 60_000) {
  let sinceSweep = 0;
  // The keys hold client addresses: none is kept past its window by a quiet server's restart.
  void store
    .run('DELETE FROM request_counts WHERE since <= ?', [clock.now() - longestWindowMs])
    .catch(() => {});

  async function count(key: string, windowMs: number): Promise<Counted> {
    const now = clock.now();
    const expired = now - windowMs;
    const counted = await countInWindow(
      store,
      { table: 'request_counts', column: 'count' },
      key,
      now,
      windowMs,
    );
    sinceSweep += 1;
    if (sinceSweep >= sweepEvery) {
      sinceSweep = 0;
      await store.run('DELETE FROM request_counts WHERE since <= ?', [expired]);
    }
    return { current: counted.count, ttl: Math.max(0, counted.since + windowMs - now) };
  }

  return class DatabaseLimitStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly route = '',
    ) {}

    incr(key: string, done: Done, timeWindow: number): void {
      count(`${this.route} ${key}`, timeWindow).then(
        (counted) => done(null, counted),
        (err: Error) => done(err),
      );
    }

    // The plugin hands over the route's limit settings, the route itself under `routeInfo`.
    child(options: object): DatabaseLimitStore {
      const { method, url } =
        (options as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? {};
      return new DatabaseLimitStore(undefined, `${String(method)} ${String(url)}`);
    }
  };
}
