import { createHash, randomBytes } from 'node:crypto';

import { type Clock } from './clock';
import { type Db } from './db';

export type TokenUser = {
  id: number;
  uid: string;
  phone: string;
  nickname: string | null;
  created_at: number;
};

function digest(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}

/**
 * Bearer tokens are 256 random bits; only their SHA-256 is stored, so a copy of the database
 * opens no session. A plain hash suffices because the token itself is not guessable.
 */
export class Tokens {
  // Prepared once: compiling the statement per request would cost more than running it.
  private readonly insert;
  private readonly lookup;
  private readonly remove;
  private readonly removeAll;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {
    // The account is read again as the token is written: a login whose password was checked
    // against a hash that has since changed, or an account since deleted, gets no row.
    this.insert = db.prepare(
      `INSERT INTO tokens (token_hash, user_id, created_at, expires_at)
       SELECT ?, id, ?, ? FROM users WHERE id = ? AND (? IS NULL OR password_hash = ?)`,
    );
    this.lookup = db.prepare(
      `SELECT t.expires_at, u.id, u.uid, u.phone, u.nickname, u.created_at
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    );
    this.remove = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
    this.removeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  }

  /**
   * A new token for the account, or null when the account is gone or, with `checkedHash`,
   * its password is no longer the one that was checked.
   */
  issue(userId: number, checkedHash: string | null = null): string | null {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock.now();
    const { changes } = this.insert.run(
      digest(token),
      now,
      now + this.lifetimeMs,
      userId,
      checkedHash,
      checkedHash,
    );
    return changes === 1 ? token : null;
  }

  /** The user of a live token, or null for an unknown, expired or revoked one. */
  resolve(token: string): { user: TokenUser; hash: Buffer } | null {
    const hash = digest(token);
    const row = this.lookup.get(hash) as (TokenUser & { expires_at: number }) | undefined;
    if (!row) return null;
    if (this.clock.now() >= row.expires_at) {
      this.remove.run(hash);
      return null;
    }
    const { expires_at: _expires, ...user } = row;
    return { user, hash };
  }

  revoke(hash: Buffer): void {
    this.remove.run(hash);
  }

  revokeAll(userId: number): void {
    this.removeAll.run(userId);
  }
}
