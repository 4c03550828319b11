import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { type Clock } from './clock';
import { type Queries, type Store } from './store/store';

export type CodePurpose = 'register' | 'login' | 'recover' | 'changePassword' | 'deleteAccount';

export type CodeLimits = {
  lifetimeMs: number;
  /** Per number, purpose and address. */
  resendMs: number;
  /** Wrong tries of a code from the address that asked for it, and from all others together. */
  maxAttempts: number;
  /** Per number, purpose and address. */
  perPhonePerDay: number;
  /** Per number and purpose, for addresses that never proved the number. */
  perPhoneSharedPerDay: number;
  perClientPerHour: number;
};

export const defaultCodeLimits: CodeLimits = {
  lifetimeMs: 10 * 60_000,
  resendMs: 60_000,
  maxAttempts: 5,
  perPhonePerDay: 10,
  perPhoneSharedPerDay: 20,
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
  client_ip: string;
  attempts: number;
  own_attempts: number;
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
   * Reserves a new code for the phone and purpose, voiding the older ones this address asked
   * for, if limits allow; `proven` when the address proved the number before (its owner's).
   * One transaction holding the number's purpose and the address: instances asking at once
   * cannot both pass a budget with one place left, and requests for other numbers from
   * other addresses never collide with it.
   */
  async issue(
    phone: string,
    purpose: CodePurpose,
    clientIp: string,
    proven = false,
  ): Promise<IssueResult> {
    const now = this.clock.now();
    const keys = [`codes ${phone} ${purpose}`, `sender ${clientIp}`];
    const result = await this.store.exclusive(keys, async (tx): Promise<IssueResult> => {
      // Per address: a stranger's sends never hold up the owner's own.
      const mine = 'phone = ? AND purpose = ? AND client_ip = ? AND created_at > ?';
      const last = await tx.get<{ at: number | null }>(
        `SELECT MAX(created_at) AS at FROM sms_codes WHERE ${mine}`,
        [phone, purpose, clientIp, now - this.limits.resendMs],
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
      const byPhone = await windowCount(tx, mine, [phone, purpose, clientIp, now - day]);
      if (byPhone.count >= this.limits.perPhonePerDay) {
        return {
          ok: false,
          reason: 'phoneDaily',
          retryAfterS: retryAfter(byPhone.first, day, now),
        };
      }
      // Addresses that never proved the number share a larger budget of it, which bounds
      // what strangers can send to one phone; the owner's own addresses are not held to it.
      if (!proven) {
        const shared = await windowCount(tx, 'phone = ? AND purpose = ? AND created_at > ?', [
          phone,
          purpose,
          now - day,
        ]);
        if (shared.count >= this.limits.perPhoneSharedPerDay) {
          return {
            ok: false,
            reason: 'phoneDaily',
            retryAfterS: retryAfter(shared.first, day, now),
          };
        }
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
      await tx.run(
        'UPDATE sms_codes SET spent = 1 WHERE phone = ? AND purpose = ? AND client_ip = ? AND spent = 0',
        [phone, purpose, clientIp],
      );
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
   * Checks the code against the open codes of the phone and purpose that are not locked for
   * this address and, when one matches, spends them all. A wrong try counts against each of
   * them: for the address that asked for a code among its own tries, for any other among the
   * others' tries, so strangers' guesses never lock a code for the address that asked for it.
   * One transaction holding the number's purpose: two instances given the same right code
   * spend it once, and every wrong try is counted.
   */
  check(phone: string, purpose: CodePurpose, code: string, clientIp: string): Promise<CheckResult> {
    const now = this.clock.now();
    const max = this.limits.maxAttempts;
    const triesOf = (row: CodeRow) =>
      row.client_ip === clientIp ? row.own_attempts : row.attempts;
    return this.store.exclusive([`codes ${phone} ${purpose}`], async (tx): Promise<CheckResult> => {
      const open = await tx.all<CodeRow>(
        `SELECT id, code_hash, client_ip, attempts, own_attempts FROM sms_codes
         WHERE phone = ? AND purpose = ? AND spent = 0 AND expires_at > ?
         ORDER BY created_at DESC, id DESC`,
        [phone, purpose, now],
      );
      if (open.length === 0) return { ok: false, reason: 'expired' };
      const usable = open.filter((row) => triesOf(row) < max);
      if (usable.length === 0) return { ok: false, reason: 'locked' };
      const given = this.digest(phone, purpose, code);
      const right = usable.some((row) => {
        const stored = Buffer.from(row.code_hash);
        return given.length === stored.length && timingSafeEqual(given, stored);
      });
      if (right) {
        await tx.run(
          'UPDATE sms_codes SET spent = 1 WHERE phone = ? AND purpose = ? AND spent = 0',
          [phone, purpose],
        );
        return { ok: true };
      }
      for (const row of usable) {
        const column = row.client_ip === clientIp ? 'own_attempts' : 'attempts';
        await tx.run(`UPDATE sms_codes SET ${column} = ${column} + 1 WHERE id = ?`, [row.id]);
      }
      const left = usable.filter((row) => triesOf(row) + 1 < max);
      return { ok: false, reason: left.length === 0 ? 'locked' : 'wrong' };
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
