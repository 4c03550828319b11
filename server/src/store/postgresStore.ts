import pg, { type Pool, type PoolClient, type PoolConfig } from 'pg';

import { migrations } from './migrations';
import { type Params, type Queries, type Store } from './store';

/** Numbers the statements' `?` marks as PostgreSQL's `$1, $2…`, leaving quoted text alone. */
export function numberMarks(sql: string): string {
  let n = 0;
  let quoted = false;
  let out = '';
  for (const ch of sql) {
    if (ch === "'") quoted = !quoted;
    out += ch === '?' && !quoted ? `$${++n}` : ch;
  }
  return out;
}

// Counts and millisecond times are BIGINT; they stay far below 2^53, so they are read as numbers.
const int8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** Serialization failures and deadlocks: the transaction is safe to run again. */
const retryable = new Set(['40001', '40P01']);
const maxTries = 20;

// Any fixed number: instances starting together take turns at the migrations.
const migrationLock = 725_411;

function queries(client: Pool | PoolClient): Queries {
  return {
    async get<T>(sql: string, params: Params = []) {
      const result = await client.query(numberMarks(sql), params as unknown[]);
      return result.rows[0] as T | undefined;
    },
    async all<T>(sql: string, params: Params = []) {
      const result = await client.query(numberMarks(sql), params as unknown[]);
      return result.rows as T[];
    },
    async run(sql: string, params: Params = []) {
      const result = await client.query(numberMarks(sql), params as unknown[]);
      return { changes: result.rowCount ?? 0 };
    },
  };
}

async function inTransaction<T>(
  pool: Pool,
  level: string,
  work: (tx: Queries) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const client = await pool.connect();
    try {
      await client.query(`BEGIN ISOLATION LEVEL ${level}`);
      const result = await work(queries(client));
      await client.query('COMMIT');
      return result;
    } catch (err) {
      await client.query('ROLLBACK').catch(() => {});
      const code = (err as { code?: unknown }).code;
      if (typeof code !== 'string' || !retryable.has(code) || attempt >= maxTries) throw err;
      // Spread the next tries, so the transactions that collided do not collide again.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 2 * attempt));
    } finally {
      client.release();
    }
  }
}

/** Applies the migrations the database lacks, up to `target`, one transaction each. */
export async function migratePostgres(pool: Pool, target = migrations.length): Promise<void> {
  for (const step of migrations) {
    if (step.version > target) break;
    await inTransaction(pool, 'READ COMMITTED', async (tx) => {
      await tx.run(`SELECT pg_advisory_xact_lock(${migrationLock})`);
      await tx.run('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const row = await tx.get<{ version: number }>('SELECT version FROM schema_version');
      const current = row?.version ?? 0;
      if (step.version <= current) return;
      // Without values the statements of a step go in one simple query.
      await tx.run(step.postgres);
      if (row) await tx.run('UPDATE schema_version SET version = ?', [step.version]);
      else await tx.run('INSERT INTO schema_version (version) VALUES (?)', [step.version]);
    });
  }
}

export type PostgresOptions = {
  url: string;
  maxConnections?: number;
  /** A schema of its own instead of `public` (each test server gets one). */
  schema?: string;
};

/** Connects to the database at `url` and brings it to the current schema. */
export async function openPostgres(options: PostgresOptions): Promise<Store> {
  const config: PoolConfig = {
    connectionString: options.url,
    max: options.maxConnections ?? 10,
    types,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  };
  const pool = new pg.Pool(config);
  // A connection lost while idle must not bring the process down; the next query reconnects.
  pool.on('error', () => {});
  await migratePostgres(pool);
  return {
    engine: 'postgres',
    ...queries(pool),
    transaction: (work) => inTransaction(pool, 'SERIALIZABLE', work),
    async schemaApplied() {
      try {
        const row = await pool.query('SELECT version FROM schema_version');
        return (row.rows[0] as { version: number } | undefined)?.version ?? 0;
      } catch {
        return null;
      }
    },
    async close() {
      if (!pool.ended) await pool.end();
    },
  };
}
