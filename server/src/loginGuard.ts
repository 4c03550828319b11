import { type Clock } from './clock';
import { type Store } from './store/store';
import { countInWindow } from './store/windowCount';

export type GuardLimits = { maxFailures: number; windowMs: number };

export const defaultGuardLimits: GuardLimits = { maxFailures: 10, windowMs: 15 * 60_000 };

/** Expired brakes are swept after this many failures, so the table stays small. */
const sweepEvery = 1000;

/**
 * Counts failed password checks per key (a phone number with a client address, or an account
 * for the old-password check). Unknown numbers are counted exactly like known ones, so the
 * brake reveals nothing. The counts live in the database: a crash, a deployment or a restart
 * forced by the guesser must not lift them.
 */
export class LoginGuard {
  private failuresSinceSweep = 0;
  /** The keys hold client addresses: none outlives its window by more than a restart. */
  readonly swept: Promise<void>;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly limits: GuardLimits,
  ) {
    this.swept = this.sweep(clock.now() - limits.windowMs).catch(() => {});
  }

  private async sweep(expired: number): Promise<void> {
    await this.store.run('DELETE FROM login_brakes WHERE since <= ?', [expired]);
  }

  /** Seconds to wait, or 0 when another try is allowed. */
  async blockedFor(key: string): Promise<number> {
    const now = this.clock.now();
    const entry = await this.store.get<{ failures: number; since: number }>(
      'SELECT failures, since FROM login_brakes WHERE key = ? AND since > ?',
      [key, now - this.limits.windowMs],
    );
    if (!entry || entry.failures < this.limits.maxFailures) return 0;
    return Math.max(1, Math.ceil((entry.since + this.limits.windowMs - now) / 1000));
  }

  /**
   * Counts a try before its password is checked, so that tries in flight together are
   * counted too; a right password then resets the count. Seconds to wait, or 0 when this
   * try may go on. Counting and reading are one statement: tries arriving at once, at one
   * instance or several, are each told their own place in the count.
   */
  async begin(key: string): Promise<number> {
    const now = this.clock.now();
    const counted = await this.count(key, now);
    const before = counted.failures - 1;
    if (before < this.limits.maxFailures) return 0;
    return Math.max(1, Math.ceil((counted.since + this.limits.windowMs - now) / 1000));
  }

  async fail(key: string): Promise<void> {
    await this.count(key, this.clock.now());
  }

  private async count(key: string, now: number): Promise<{ failures: number; since: number }> {
    const expired = now - this.limits.windowMs;
    const { count, since } = await countInWindow(
      this.store,
      { table: 'login_brakes', column: 'failures' },
      key,
      now,
      this.limits.windowMs,
    );
    this.failuresSinceSweep += 1;
    if (this.failuresSinceSweep >= sweepEvery) {
      this.failuresSinceSweep = 0;
      await this.sweep(expired);
    }
    return { failures: count, since };
  }

  async reset(key: string): Promise<void> {
    await this.store.run('DELETE FROM login_brakes WHERE key = ?', [key]);
  }

  /** Lifts every brake whose key starts with `prefix` (a number's, from every address). */
  async resetAll(prefix: string): Promise<void> {
    // A compared prefix rather than LIKE, so that no character of the key is read as a
    // pattern, nor a range, which a database's collation could order otherwise.
    await this.store.run('DELETE FROM login_brakes WHERE substr(key, 1, ?) = ?', [
      [...prefix].length,
      prefix,
    ]);
  }
}
