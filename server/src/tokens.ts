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
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock.now();
    this.db
      .prepare(
        'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(digest(token), userId, now, now + this.lifetimeMs);
    return token;
  }

  /** The user of a live token, or null for an unknown, expired or revoked one. */
  resolve(token: string): { user: TokenUser; hash: Buffer } | null {
    const hash = digest(token);
    const row = this.db
      .prepare(
        `SELECT t.expires_at, u.id, u.uid, u.phone, u.nickname, u.created_at
         FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
      )
      .get(hash) as (TokenUser & { expires_at: number }) | undefined;
    if (!row) return null;
    if (this.clock.now() >= row.expires_at) {
      this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
      return null;
    }
    const { expires_at: _expires, ...user } = row;
    return { user, hash };
  }

  revoke(hash: Buffer): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
  }

  revokeAll(userId: number): void {
    this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  }
}
