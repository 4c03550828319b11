import { type Db } from './db';

/**
 * Failed password logins in a row per number, of any account or none alike. Past the limit
 * (100, as NIST SP 800-63B allows) password logins of the number stop for good, until its
 * owner proves the number with a code: a code login or a recovery clears the count.
 */
export class PasswordStop {
  private readonly read;
  private readonly add;
  private readonly remove;

  constructor(
    db: Db,
    private readonly limit: number,
  ) {
    this.read = db.prepare('SELECT failures FROM password_failures WHERE phone = ?');
    this.add = db.prepare(
      `INSERT INTO password_failures (phone, failures) VALUES (?, 1)
       ON CONFLICT (phone) DO UPDATE SET failures = failures + 1`,
    );
    this.remove = db.prepare('DELETE FROM password_failures WHERE phone = ?');
  }

  stopped(phone: string): boolean {
    const row = this.read.get(phone) as { failures: number } | undefined;
    return (row?.failures ?? 0) >= this.limit;
  }

  /** Counted as the try arrives; `clear` takes it back once the password proves right. */
  count(phone: string): void {
    this.add.run(phone);
  }

  clear(phone: string): void {
    this.remove.run(phone);
  }
}
