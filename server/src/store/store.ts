/** Values a statement takes, in the order of its `?` marks. */
export type Params = readonly unknown[];

/** The statements every engine runs alike; SQL is written once, with `?` marks, for both. */
export type Queries = {
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  run(sql: string, params?: Params): Promise<{ changes: number }>;
};

export type Engine = 'sqlite' | 'postgres';

export type Store = Queries & {
  engine: Engine;
  /**
   * Runs `work` as one transaction that sees no other writer between its reads and writes:
   * SQLite's single writer, PostgreSQL's serializable level. On PostgreSQL a conflicting
   * transaction is run again from the start, so `work` must do nothing but statements.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
  /**
   * Runs `work` as one transaction that holds each of `keys` alone while it runs: work on the
   * same key waits its turn, work on other keys never collides with it. For a transaction
   * whose conflicts are all on a few known keys (a number, an address), where serializable
   * checking would also fail transactions that only touched the same index pages. `keys`
   * must come in the same order for every caller.
   */
  exclusive<T>(keys: readonly string[], work: (tx: Queries) => Promise<T>): Promise<T>;
  /** The last migration applied, or null when the database cannot be read. */
  schemaApplied(): Promise<number | null>;
  close(): Promise<void>;
};

/** True for an insert refused by a UNIQUE constraint, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/**
 * The database did not answer in time, or its connection was lost: nothing of the request was
 * committed, and the same request may succeed once the database is back.
 */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super('the database is unavailable', { cause });
  }
}
