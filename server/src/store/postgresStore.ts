import pg, { type Pool, type PoolClient, type PoolConfig } from 'pg';

import { migrations } from './migrations';
import { DatabaseUnavailable, type Params, type Queries, type Store } from './store';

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
/** The pause before the next try doubles up to this, and each is drawn at random below it. */
const longestPauseMs = 100;

// The server ended the session (a shutdown, pg_terminate_backend, a crash), refuses new ones
// while it starts, or a statement ran past its time-out.
const unavailableCodes = new Set(['57P01', '57P02', '57P03', '57014', '53300']);
const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH']);
// The driver's own words for a connection that is gone or never came.
const lostConnection =
  /^(Connection terminated|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error)/;

/** True for a failure of the database or the way to it, rather than of the statement. */
export function isUnavailable(err: unknown): boolean {
  if (err instanceof DatabaseUnavailable) return true;
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (unavailableCodes.has(code) || code.startsWith('08'))) {
    return true;
  }
  if (typeof code === 'string' && networkCodes.has(code)) return true;
  return typeof message === 'string' && lostConnection.test(message);
}

function unavailableOr(err: unknown): unknown {
  return isUnavailable(err) && !(err instanceof DatabaseUnavailable)
    ? new DatabaseUnavailable(err)
    : err;
}

export type Deadlines = {
  /** Waiting for a connection, the pool's or a new one. */
  connectMs: number;
  /** The database cancels a statement that runs longer. */
  statementMs: number;
  /**
   * The driver stops waiting for an answer (a database that is frozen cancels nothing), and
   * the database refuses to commit a transaction older than this.
   */
  answerMs: number;
};

// The app gives up after 10 s: a wait for a connection and one slow statement stay below it.
export const defaultDeadlines: Deadlines = {
  connectMs: 3_000,
  statementMs: 4_000,
  answerMs: 5_000,
};

/**
 * Run in the same message as COMMIT: a transaction that has outlived the driver's wait (a
 * database frozen mid-way) is rolled back, since the request that ran it was answered as failed.
 */
function lateCommitCheck(answerMs: number): string {
  return `DO $$BEGIN IF clock_timestamp() - transaction_timestamp() > interval '${answerMs} milliseconds' THEN RAISE EXCEPTION 'transaction outlived its answer' USING ERRCODE = '57014'; END IF; END$$`;
}

// Any fixed number: instances starting together take turns at the migrations.
const migrationLock = 725_411;

function queries(client: Pool | PoolClient): Queries {
  const query = async (sql: string, params: Params) => {
    try {
      return await client.query(numberMarks(sql), params as unknown[]);
    } catch (err) {
      throw unavailableOr(err);
    }
  };
  return {
    async get<T>(sql: string, params: Params = []) {
      return (await query(sql, params)).rows[0] as T | undefined;
    },
    async all<T>(sql: string, params: Params = []) {
      return (await query(sql, params)).rows as T[];
    },
    async run(sql: string, params: Params = []) {
      return { changes: (await query(sql, params)).rowCount ?? 0 };
    },
  };
}

async function connect(pool: Pool): Promise<PoolClient> {
  try {
    return await pool.connect();
  } catch (err) {
    throw unavailableOr(err);
  }
}

async function inTransaction<T>(
  pool: Pool,
  level: string,
  work: (tx: Queries) => Promise<T>,
  { commit = 'COMMIT', retryForMs = Infinity } = {},
): Promise<T> {
  const giveUpAt = Date.now() + retryForMs;
  for (let attempt = 1; ; attempt++) {
    const client = await connect(pool);
    // A connection the server ends while it is taken reports it here; without a listener the
    // process would exit. The statement under way fails with it too.
    let lost: Error | undefined;
    const onError = (err: Error) => {
      lost = err;
    };
    client.on('error', onError);
    try {
      await client.query(`BEGIN ISOLATION LEVEL ${level}`);
      const result = await work(queries(client));
      await client.query(commit);
      return result;
    } catch (err) {
      if (isUnavailable(err)) lost ??= err as Error;
      if (!lost) await client.query('ROLLBACK').catch(() => {});
      const code = (err as { code?: unknown }).code;
      if (typeof code !== 'string' || !retryable.has(code)) throw unavailableOr(err);
      // Spread the next tries, so the transactions that collided do not collide again; a
      // request that cannot get through before its answer is due is told the server is busy.
      const pause = Math.random() * Math.min(longestPauseMs, 2 ** attempt);
      if (Date.now() + pause > giveUpAt) throw new DatabaseUnavailable(err);
      await new Promise((resolve) => setTimeout(resolve, pause));
    } finally {
      client.removeListener('error', onError);
      // A broken connection is closed, not handed to the next request.
      client.release(lost);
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
  deadlines?: Deadlines;
};

/** Connects to the database at `url` and brings it to the current schema. */
export async function openPostgres(options: PostgresOptions): Promise<Store> {
  const deadlines = options.deadlines ?? defaultDeadlines;
  const config: PoolConfig = {
    connectionString: options.url,
    max: options.maxConnections ?? 10,
    types,
    connectionTimeoutMillis: deadlines.connectMs,
    statement_timeout: deadlines.statementMs,
    query_timeout: deadlines.answerMs,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  };
  const settled = {
    commit: `${lateCommitCheck(deadlines.answerMs)}; COMMIT`,
    retryForMs: deadlines.answerMs,
  };
  const pool = new pg.Pool(config);
  // A connection lost while idle must not bring the process down; the next query reconnects.
  pool.on('error', () => {});
  await migratePostgres(pool);
  const reads = queries(pool);
  return {
    engine: 'postgres',
    ...reads,
    // A write on its own is a transaction too, so that one the driver gave up on is not
    // committed later.
    run: (sql, params) =>
      inTransaction(pool, 'READ COMMITTED', (tx) => tx.run(sql, params), settled),
    transaction: (work) => inTransaction(pool, 'SERIALIZABLE', work, settled),
    // Each key is taken as a lock the transaction holds until it ends; under it, each
    // statement sees what the transactions before it on that key committed.
    exclusive: (keys, work) =>
      inTransaction(
        pool,
        'READ COMMITTED',
        async (tx) => {
          for (const key of keys) {
            await tx.run('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key]);
          }
          return work(tx);
        },
        settled,
      ),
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
