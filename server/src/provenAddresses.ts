import { type Clock } from './clock';
import { type Queries, type Store } from './store/store';

/** How long an address that proved a number is taken for its owner's. */
export const provenForMs = 30 * 24 * 3_600_000;

/**
 * The client addresses from which a number was proved (a right code, a right password): the
 * owner's own. Strangers spending the number's shared send budget cannot keep these out.
 */
export class ProvenAddresses {
  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
  ) {}

  async remember(phone: string, address: string): Promise<void> {
    await this.store.run(
      `INSERT INTO proven_addresses (phone, address, proven_at) VALUES (?, ?, ?)
       ON CONFLICT (phone, address) DO UPDATE SET proven_at = excluded.proven_at`,
      [phone, address, this.clock.now()],
    );
  }

  async has(phone: string, address: string): Promise<boolean> {
    const row = await this.store.get(
      'SELECT 1 AS found FROM proven_addresses WHERE phone = ? AND address = ? AND proven_at > ?',
      [phone, address, this.clock.now() - provenForMs],
    );
    return row !== undefined;
  }

  /** A deleted account's number starts afresh: its next owner may be someone else. */
  async forget(phone: string, tx: Queries = this.store): Promise<void> {
    await tx.run('DELETE FROM proven_addresses WHERE phone = ?', [phone]);
  }

  async sweep(): Promise<void> {
    await this.store.run('DELETE FROM proven_addresses WHERE proven_at <= ?', [
      this.clock.now() - provenForMs,
    ]);
  }
}
