import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { type Clock } from './clock';
import { type Db } from './db';

export type CodePurpose = 'register' | 'login' | 'recover' | 'changePassword' | 'deleteAccount';

export type CodeLimits = {
  lifetimeMs: number;
  resendMs: number;
  maxAttempts: number;
  /** Per number and purpose. */
  perPhonePerDay: number;
  perClientPerHour: number;
};

export const defaultCodeLimits: CodeLimits = {
  lifetimeMs: 10 * 60_000,
  resendMs: 60_000,
  maxAttempts: 5,
  perPhonePerDay: 10,
  perClientPerHour: 20,
};

export type IssueResult =
  | { ok: true; id: number; code: string }
  | { ok: false; reason: 'resend'; retryAfterS: number }
  | { ok: false; reason: 'phoneDaily' | 'clientHourly'; retryAfterS: number };

export type CheckResult = { ok: true } | { ok: false; reason: 'wrong' | 'expired' | 'locked' };

const hour = 3_600_000;
const day = 24 * hour;

type CodeRow = {
  id: number;
  code_hash: Buffer;
  expires_at: number;
  attempts: number;
  spent: number;
};

/**
 * Codes are kept only as a keyed hash. The key lives in memory: a restart voids the codes
 * still out, which is harmless for a ten-minute code, and a copy of the database alone
 * cannot be searched through all million codes.
 */
export class SmsCodes {
  private readonly key = randomBytes(32);

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly limits: CodeLimits,
  ) {}

  private digest(phone: string, purpose: CodePurpose, code: string): Buffer {
    return createHmac('sha256', this.key).update(`${purpose}\n${phone}\n${code}`).digest();
  }

  /** Reserves a new code for the phone and purpose, voiding any older one, if limits allow. */
  issue(phone: string, purpose: CodePurpose, clientIp: string): IssueResult {
    const now = this.clock.now();
    return this.db.transaction((): IssueResult => {
      this.db.prepare('DELETE FROM sms_codes WHERE created_at <= ?').run(now - day);
      const last = this.db
        .prepare(
          'SELECT MAX(created_at) AS at FROM sms_codes WHERE phone = ? AND purpose = ? AND created_at > ?',
        )
        .get(phone, purpose, now - this.limits.resendMs) as { at: number | null };
      if (last.at !== null) {
        return {
          ok: false,
          reason: 'resend',
          retryAfterS: Math.ceil((last.at + this.limits.resendMs - now) / 1000),
        };
      }
      // Counted per purpose, so that codes anyone may ask for never use up the ones only
      // the signed-in owner can (a password change, a deletion).
      const byPhone = this.sentForPurpose(phone, purpose, now - day);
      if (byPhone.count >= this.limits.perPhonePerDay) {
        return {
          ok: false,
          reason: 'phoneDaily',
          retryAfterS: retryAfter(byPhone.first, day, now),
        };
      }
      const byClient = this.windowCount('client_ip', clientIp, now - hour);
      if (byClient.count >= this.limits.perClientPerHour) {
        return {
          ok: false,
          reason: 'clientHourly',
          retryAfterS: retryAfter(byClient.first, hour, now),
        };
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      this.db
        .prepare('UPDATE sms_codes SET spent = 1 WHERE phone = ? AND purpose = ? AND spent = 0')
        .run(phone, purpose);
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO sms_codes (phone, purpose, code_hash, client_ip, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          phone,
          purpose,
          this.digest(phone, purpose, code),
          clientIp,
          now,
          now + this.limits.lifetimeMs,
        );
      return { ok: true, id: Number(lastInsertRowid), code };
    })();
  }

  /** A code whose message could not be sent must not count against the user. */
  withdraw(id: number): void {
    this.db.prepare('DELETE FROM sms_codes WHERE id = ?').run(id);
  }

  /** Checks and, when right, spends the newest code of the phone and purpose. */
  check(phone: string, purpose: CodePurpose, code: string): CheckResult {
    const now = this.clock.now();
    return this.db.transaction((): CheckResult => {
      const row = this.db
        .prepare(
          `SELECT id, code_hash, expires_at, attempts, spent FROM sms_codes
           WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(phone, purpose) as CodeRow | undefined;
      if (!row || row.spent || now >= row.expires_at) return { ok: false, reason: 'expired' };
      if (row.attempts >= this.limits.maxAttempts) return { ok: false, reason: 'locked' };
      const given = this.digest(phone, purpose, code);
      if (given.length === row.code_hash.length && timingSafeEqual(given, row.code_hash)) {
        this.db.prepare('UPDATE sms_codes SET spent = 1 WHERE id = ?').run(row.id);
        return { ok: true };
      }
      const attempts = row.attempts + 1;
      this.db.prepare('UPDATE sms_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
      return { ok: false, reason: attempts >= this.limits.maxAttempts ? 'locked' : 'wrong' };
    })();
  }

  /** Voids every open code of the number; the rows stay a day at most, for the send limits. */
  voidAll(phone: string): void {
    this.db.prepare('UPDATE sms_codes SET spent = 1 WHERE phone = ?').run(phone);
  }

  private sentForPurpose(phone: string, purpose: CodePurpose, since: number) {
    return this.db
      .prepare(
        `SELECT COUNT(*) AS count, MIN(created_at) AS first FROM sms_codes
         WHERE phone = ? AND purpose = ? AND created_at > ?`,
      )
      .get(phone, purpose, since) as { count: number; first: number };
  }

  private windowCount(column: 'client_ip', value: string, since: number) {
    return this.db
      .prepare(
        `SELECT COUNT(*) AS count, MIN(created_at) AS first FROM sms_codes
         WHERE ${column} = ? AND created_at > ?`,
      )
      .get(value, since) as { count: number; first: number };
  }
}

function retryAfter(first: number, windowMs: number, now: number): number {
  return Math.max(1, Math.ceil((first + windowMs - now) / 1000));
}
