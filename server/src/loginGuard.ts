import { type Clock } from './clock';
import { type Db } from './db';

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
  private readonly read;
  private readonly add;
  private readonly remove;
  private readonly removePrefix;
  private readonly sweep;
  private failuresSinceSweep = 0;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly limits: GuardLimits,
  ) {
    this.read = db.prepare('SELECT failures, since FROM login_brakes WHERE key = ? AND since > ?');
    // A count whose window has passed starts again at one, as if it had been swept.
    this.add = db.prepare(
      `INSERT INTO login_brakes (key, failures, since) VALUES (:key, 1, :now)
       ON CONFLICT (key) DO UPDATE SET
         failures = CASE WHEN since <= :expired THEN 1 ELSE failures + 1 END,
         since = CASE WHEN since <= :expired THEN :now ELSE since END`,
    );
    this.remove = db.prepare('DELETE FROM login_brakes WHERE key = ?');
    // A range rather than LIKE, so that no character of the key is read as a pattern.
    this.removePrefix = db.prepare('DELETE FROM login_brakes WHERE key >= ? AND key < ?');
    this.sweep = db.prepare('DELETE FROM login_brakes WHERE since <= ?');
    // The keys hold client addresses: none outlives its window by more than a restart.
    this.sweep.run(clock.now() - limits.windowMs);
  }

  /** Seconds to wait, or 0 when another try is allowed. */
  blockedFor(key: string): number {
    const now = this.clock.now();
    const entry = this.read.get(key, now - this.limits.windowMs) as
      { failures: number; since: number } | undefined;
    if (!entry || entry.failures < this.limits.maxFailures) return 0;
    return Math.max(1, Math.ceil((entry.since + this.limits.windowMs - now) / 1000));
  }

  /**
   * Counts a try before its password is checked, so that tries in flight together are
   * counted too; a right password then resets the count. Seconds to wait, or 0 when this
   * try may go on.
   */
  begin(key: string): number {
    const wait = this.blockedFor(key);
    if (wait === 0) this.fail(key);
    return wait;
  }

  fail(key: string): void {
    const now = this.clock.now();
    const expired = now - this.limits.windowMs;
    this.add.run({ key, now, expired });
    this.failuresSinceSweep += 1;
    if (this.failuresSinceSweep >= sweepEvery) {
      this.failuresSinceSweep = 0;
      this.sweep.run(expired);
    }
  }

  reset(key: string): void {
    this.remove.run(key);
  }

  /** Lifts every brake whose key starts with `prefix` (a number's, from every address). */
  resetAll(prefix: string): void {
    this.removePrefix.run(prefix, `${prefix}\u{10ffff}`);
  }
}
