import { createHash, randomBytes } from 'node:crypto';

import { type Clock } from './clock';
import { type Store } from './store/store';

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
  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  /**
   * A new token for the account, or null when the account is gone or, with `checkedHash`,
   * its password is no longer the one that was checked.
   */
  async issue(userId: number, checkedHash: string | null = null): Promise<string | null> {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock.now();
    // The account is read again as the token is written: a login whose password was checked
    // against a hash that has since changed, or an account since deleted, gets no row. As a
    // transaction, so that on PostgreSQL a password change committing meanwhile (whose
    // removal of the account's tokens cannot see this row yet) makes one of the two run again.
    const { changes } = await this.store.transaction((tx) =>
      tx.run(
        `INSERT INTO tokens (token_hash, user_id, created_at, expires_at)
         SELECT ?, id, ?, ? FROM users
         WHERE id = ? AND (CAST(? AS TEXT) IS NULL OR password_hash = ?)`,
        [digest(token), now, now + this.lifetimeMs, userId, checkedHash, checkedHash],
      ),
    );
    return changes === 1 ? token : null;
  }

  /** The user of a live token, or null for an unknown, expired or revoked one. */
  async resolve(token: string): Promise<{ user: TokenUser; hash: Buffer } | null> {
    const hash = digest(token);
    const row = await this.store.get<TokenUser & { expires_at: number }>(
      `SELECT t.expires_at, u.id, u.uid, u.phone, u.nickname, u.created_at
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
      [hash],
    );
    if (!row) return null;
    if (this.clock.now() >= row.expires_at) {
      await this.revoke(hash);
      return null;
    }
    const { expires_at: _expires, ...user } = row;
    return { user, hash };
  }

  async revoke(hash: Buffer): Promise<void> {
    await this.store.run('DELETE FROM tokens WHERE token_hash = ?', [hash]);
  }

  async revokeAll(userId: number): Promise<void> {
    await this.store.run('DELETE FROM tokens WHERE user_id = ?', [userId]);
  }
}
