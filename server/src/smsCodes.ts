import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { type Clock } from './clock';
import { type Queries, type Store } from './store/store';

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

/** Rows past every window are swept after this many codes, apart from any send. */
const sweepEvery = 100;

type CodeRow = {
  id: number;
  code_hash: Buffer;
  expires_at: number;
  attempts: number;
  spent: number;
};

/** Codes are kept only as a keyed hash, never as the six digits. */
export class SmsCodes {
  // The rows hold client addresses: the first code after a start sweeps what a quiet
  // server kept past its day.
  private issuedSinceSweep = sweepEvery - 1;

  constructor(
    private readonly store: Store,
    private readonly key: Buffer,
    private readonly clock: Clock,
    private readonly limits: CodeLimits,
  ) {}

  private digest(phone: string, purpose: CodePurpose, code: string): Buffer {
    return createHmac('sha256', this.key).update(`${purpose}\n${phone}\n${code}`).digest();
  }

  /**
   * Reserves a new code for the phone and purpose, voiding any older one, if limits allow.
   * One transaction: instances asking at once cannot both pass a budget with one place left.
   * It reads only the rows of this number and this address, so requests of others do not
   * collide with it.
   */
  async issue(phone: string, purpose: CodePurpose, clientIp: string): Promise<IssueResult> {
    const now = this.clock.now();
    const result = await this.store.transaction(async (tx): Promise<IssueResult> => {
      const last = await tx.get<{ at: number | null }>(
        'SELECT MAX(created_at) AS at FROM sms_codes WHERE phone = ? AND purpose = ? AND created_at > ?',
        [phone, purpose, now - this.limits.resendMs],
      );
      if (last && last.at !== null) {
        return {
          ok: false,
          reason: 'resend',
          retryAfterS: Math.ceil((last.at + this.limits.resendMs - now) / 1000),
        };
      }
      // Counted per purpose, so that codes anyone may ask for never use up the ones only
      // the signed-in owner can (a password change, a deletion).
      const byPhone = await windowCount(tx, 'phone = ? AND purpose = ? AND created_at > ?', [
        phone,
        purpose,
        now - day,
      ]);
      if (byPhone.count >= this.limits.perPhonePerDay) {
        return {
          ok: false,
          reason: 'phoneDaily',
          retryAfterS: retryAfter(byPhone.first, day, now),
        };
      }
      const byClient = await windowCount(tx, 'client_ip = ? AND created_at > ?', [
        clientIp,
        now - hour,
      ]);
      if (byClient.count >= this.limits.perClientPerHour) {
        return {
          ok: false,
          reason: 'clientHourly',
          retryAfterS: retryAfter(byClient.first, hour, now),
        };
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      await tx.run('UPDATE sms_codes SET spent = 1 WHERE phone = ? AND purpose = ? AND spent = 0', [
        phone,
        purpose,
      ]);
      const inserted = await tx.get<{ id: number }>(
        `INSERT INTO sms_codes (phone, purpose, code_hash, client_ip, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          phone,
          purpose,
          this.digest(phone, purpose, code),
          clientIp,
          now,
          now + this.limits.lifetimeMs,
        ],
      );
      return { ok: true, id: Number(inserted?.id), code };
    });
    if (++this.issuedSinceSweep >= sweepEvery) {
      this.issuedSinceSweep = 0;
      // The windows ignore older rows anyway: a sweep that fails is only tried again later.
      await this.store
        .run('DELETE FROM sms_codes WHERE created_at <= ?', [now - day])
        .catch(() => {});
    }
    return result;
  }

  /** A code whose message could not be sent must not count against the user. */
  async withdraw(id: number): Promise<void> {
    await this.store.run('DELETE FROM sms_codes WHERE id = ?', [id]);
  }

  /**
   * Checks and, when right, spends the newest code of the phone and purpose. One transaction:
   * two instances given the same right code spend it once, and every wrong try is counted.
   */
  check(phone: string, purpose: CodePurpose, code: string): Promise<CheckResult> {
    const now = this.clock.now();
    return this.store.transaction(async (tx): Promise<CheckResult> => {
      const row = await tx.get<CodeRow>(
        `SELECT id, code_hash, expires_at, attempts, spent FROM sms_codes
         WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
        [phone, purpose],
      );
      if (!row || row.spent || now >= row.expires_at) return { ok: false, reason: 'expired' };
      if (row.attempts >= this.limits.maxAttempts) return { ok: false, reason: 'locked' };
      const given = this.digest(phone, purpose, code);
      const stored = Buffer.from(row.code_hash);
      if (given.length === stored.length && timingSafeEqual(given, stored)) {
        await tx.run('UPDATE sms_codes SET spent = 1 WHERE id = ?', [row.id]);
        return { ok: true };
      }
      const attempts = row.attempts + 1;
      await tx.run('UPDATE sms_codes SET attempts = ? WHERE id = ?', [attempts, row.id]);
      return { ok: false, reason: attempts >= this.limits.maxAttempts ? 'locked' : 'wrong' };
    });
  }

  /** Voids every open code of the number; the rows stay a day at most, for the send limits. */
  async voidAll(phone: string, tx: Queries = this.store): Promise<void> {
    await tx.run('UPDATE sms_codes SET spent = 1 WHERE phone = ?', [phone]);
  }
}

async function windowCount(tx: Queries, where: string, params: unknown[]) {
  const row = await tx.get<{ count: number; first: number }>(
    `SELECT COUNT(*) AS count, MIN(created_at) AS first FROM sms_codes WHERE ${where}`,
    params,
  );
  return row ?? { count: 0, first: 0 };
}

function retryAfter(first: number, windowMs: number, now: number): number {
  return Math.max(1, Math.ceil((first + windowMs - now) / 1000));
}
