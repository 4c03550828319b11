import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { openDatabase } from '../../src/db';
import { openPostgres } from '../../src/store/postgresStore';
import { sqliteStore } from '../../src/store/sqliteStore';
import { type Engine, type Store } from '../../src/store/store';

/**
 * The suite runs once per engine: on SQLite files, and with VELTRANO_TEST_DATABASE_URL set
 * (scripts/pg-cluster.mjs sets it) on that PostgreSQL, each server in a schema of its own.
 */
export const postgresUrl = process.env.VELTRANO_TEST_DATABASE_URL || null;

export const testEngine: Engine = postgresUrl ? 'postgres' : 'sqlite';

/** For `{ skip }`: a test about the SQLite file itself, which has no PostgreSQL form. */
export const sqliteOnly = testEngine === 'sqlite' ? false : 'about the SQLite file itself';

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgresUrl ?? undefined });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export async function freshSchema(): Promise<string> {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE SCHEMA ${schema}`));
  return schema;
}

export async function dropSchema(schema: string): Promise<void> {
  await admin((client) => client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`));
}

/** The test engine's store: the SQLite file, or the PostgreSQL schema. */
export function openTestStore(where: {
  databaseFile: string;
  schema: string | null;
}): Promise<Store> {
  if (where.schema && postgresUrl) {
    return openPostgres({ url: postgresUrl, schema: where.schema, maxConnections: 20 });
  }
  return Promise.resolve(sqliteStore(openDatabase(where.databaseFile)));
}

/** Marks the database as at another migration, as a failed or a newer build would leave it. */
export async function setSchemaVersion(store: Store, version: number): Promise<void> {
  if (store.engine === 'sqlite') await store.run(`PRAGMA user_version = ${version}`);
  else await store.run('UPDATE schema_version SET version = ?', [version]);
}
