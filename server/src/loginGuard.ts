import { type Clock } from './clock';

export type GuardLimits = { maxFailures: number; windowMs: number };

export const defaultGuardLimits: GuardLimits = { maxFailures: 10, windowMs: 15 * 60_000 };

/**
 * Counts failed password checks per key (a phone number with a client address, or an account
 * for the old-password check). Unknown numbers are counted exactly like known ones, so the brake reveals nothing.
 */
export class LoginGuard {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: GuardLimits,
  ) {}

  /** Seconds to wait, or 0 when another try is allowed. */
  blockedFor(key: string): number {
    const entry = this.live(key);
    if (!entry || entry.count < this.limits.maxFailures) return 0;
    return Math.max(1, Math.ceil((entry.since + this.limits.windowMs - this.clock.now()) / 1000));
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
    const entry = this.live(key);
    if (entry) entry.count += 1;
    else this.failures.set(key, { count: 1, since: this.clock.now() });
    if (this.failures.size > 50_000) this.sweep();
  }

  reset(key: string): void {
    this.failures.delete(key);
  }

  /** Lifts every brake whose key starts with `prefix` (a number's, from every address). */
  resetAll(prefix: string): void {
    for (const key of this.failures.keys()) if (key.startsWith(prefix)) this.failures.delete(key);
  }

  private live(key: string) {
    const entry = this.failures.get(key);
    if (entry && this.clock.now() - entry.since >= this.limits.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.live(key);
  }
}
