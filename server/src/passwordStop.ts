import { type Store } from './store/store';

/**
 * Failed password logins in a row per number, of any account or none alike. Past the limit
 * (100, as NIST SP 800-63B allows) password logins of the number stop for good, until its
 * owner proves the number with a code: a code login or a recovery clears the count.
 */
export class PasswordStop {
  constructor(
    private readonly store: Store,
    private readonly limit: number,
  ) {}

  async stopped(phone: string): Promise<boolean> {
    const row = await this.store.get<{ failures: number }>(
      'SELECT failures FROM password_failures WHERE phone = ?',
      [phone],
    );
    return (row?.failures ?? 0) >= this.limit;
  }

  /** Counted as the try arrives; `clear` takes it back once the password proves right. */
  async count(phone: string): Promise<void> {
    await this.store.run(
      `INSERT INTO password_failures (phone, failures) VALUES (?, 1)
       ON CONFLICT (phone) DO UPDATE SET failures = password_failures.failures + 1`,
      [phone],
    );
  }

  async clear(phone: string): Promise<void> {
    await this.store.run('DELETE FROM password_failures WHERE phone = ?', [phone]);
  }
}
