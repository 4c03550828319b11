import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { backupDatabase, checkBackup } from './backup';
import { openDatabase, schemaVersion } from './db';
import { openPostgres, type PostgresOptions } from './store/postgresStore';
import { type Queries } from './store/store';

const usage = `usage: npm run server:copy-to-postgres -- <SQLite file>
Copies every table of the app server's SQLite file into the empty PostgreSQL database that
VELTRANO_DATABASE_URL names (migrated first). Stop the servers on the file before the copy,
or what they write afterwards stays behind.`;

/** In the order the references need: accounts before the tokens that point at them. */
const tables = [
  'users',
  'tokens',
  'sms_codes',
  'app_versions',
  'password_failures',
  'login_brakes',
  'request_counts',
  'proven_addresses',
  'sync_counters',
  'sync_favorites',
  'sync_log',
] as const;

/** Rows per INSERT: few round trips, and well under PostgreSQL's 65535 values a statement. */
const batch = 500;

/** Tables whose ids come from an identity, which must carry on past every id ever given. */
const identities = ['users', 'sms_codes', 'app_versions'] as const;

export type CopyResult = { ok: true; rows: Record<string, number> } | { ok: false; reason: string };

async function copyTable(source: Database.Database, tx: Queries, table: string): Promise<number> {
  const columns = (source.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
  const rows = source
    .prepare(`SELECT ${columns.join(', ')} FROM ${table}`)
    .raw()
    .iterate();
  const marks = `(${columns.map(() => '?').join(', ')})`;
  let count = 0;
  let pending: unknown[][] = [];
  const flush = async () => {
    if (pending.length === 0) return;
    await tx.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${pending.map(() => marks).join(', ')}`,
      pending.flat(),
    );
    count += pending.length;
    pending = [];
  };
  for (const row of rows) {
    pending.push(row as unknown[]);
    if (pending.length === batch) await flush();
  }
  await flush();
  return count;
}

/**
 * Where the file holds a text with a NUL, which PostgreSQL refuses in any text: each as
 * "table key column", the key being the row's primary key (or its rowid).
 */
function rowsWithNul(source: Database.Database): string[] {
  const found: string[] = [];
  for (const table of tables) {
    const columns = source.pragma(`table_info(${table})`) as {
      name: string;
      type: string;
      pk: number;
    }[];
    const keys = columns.filter((c) => c.pk > 0).map((c) => c.name);
    const label = keys.length > 0 ? keys.join('/') : 'rowid';
    const key = keys.length > 0 ? keys.join(` || '/' || `) : 'rowid';
    for (const { name } of columns.filter((c) => /TEXT/i.test(c.type))) {
      const hits = source
        .prepare(
          `SELECT ${key} FROM ${table}
           WHERE typeof(${name}) = 'text' AND instr(CAST(${name} AS BLOB), x'00') > 0`,
        )
        .pluck()
        .all() as unknown[];
      for (const hit of hits)
        found.push(
          `${table} ${label} ${Buffer.isBuffer(hit) ? hit.toString('hex') : String(hit)} ${name}`,
        );
    }
  }
  return found;
}

/** The highest id each table ever gave out, deleted rows included (SQLite's AUTOINCREMENT). */
function highestIds(source: Database.Database): Map<string, number> {
  const out = new Map<string, number>();
  for (const table of identities) {
    const max = source.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number | null;
    out.set(table, max ?? 0);
  }
  const sequences = source.prepare('SELECT name, seq FROM sqlite_sequence').all() as {
    name: string;
    seq: number;
  }[];
  for (const { name, seq } of sequences) {
    if (out.has(name)) out.set(name, Math.max(out.get(name) ?? 0, seq));
  }
  return out;
}

/**
 * Copies the SQLite file into the empty PostgreSQL database, in one transaction: the target
 * ends with all of it or none. The file is read through a consistent snapshot, brought to
 * this build's migrations first if it is older.
 */
export async function copyToPostgres(file: string, target: PostgresOptions): Promise<CopyResult> {
  if (!fs.existsSync(file)) return { ok: false, reason: `no file at ${file}` };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-copy-'));
  const snapshot = path.join(dir, 'snapshot.sqlite');
  try {
    try {
      await backupDatabase(file, snapshot);
    } catch (err) {
      return { ok: false, reason: `cannot read ${file}: ${(err as Error).message}` };
    }
    const check = checkBackup(snapshot);
    if (!check.ok) return { ok: false, reason: check.reason };
    const source = openDatabase(snapshot);
    const unfit = rowsWithNul(source);
    if (unfit.length > 0) {
      source.close();
      const where = unfit.join(', ');
      return {
        ok: false,
        reason: `PostgreSQL cannot hold a NUL character; clear it first in: ${where}`,
      };
    }
    const store = await openPostgres(target);
    try {
      const rows: Record<string, number> = {};
      const result = await store.transaction(async (tx): Promise<CopyResult> => {
        for (const table of tables) {
          const found = await tx.get(`SELECT 1 AS found FROM ${table} LIMIT 1`);
          if (found) return { ok: false, reason: `the PostgreSQL database already has ${table}` };
        }
        for (const table of tables) rows[table] = await copyTable(source, tx, table);
        for (const [table, highest] of highestIds(source)) {
          // Ids deleted on SQLite are never given out again on PostgreSQL either.
          await tx.run(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), ?, ?)`, [
            Math.max(highest, 1),
            highest > 0,
          ]);
        }
        return { ok: true, rows };
      });
      return result;
    } finally {
      source.close();
      await store.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const [file] = process.argv.slice(2);
  const url = process.env.VELTRANO_DATABASE_URL ?? '';
  if (!file || !/^postgres(ql)?:\/\//.test(url)) {
    console.error(usage);
    process.exit(2);
  }
  const result = await copyToPostgres(path.resolve(file), { url });
  if (!result.ok) {
    console.error(`not copied: ${result.reason}`);
    process.exit(1);
  }
  const counts = Object.entries(result.rows).map(([table, n]) => `${table} ${n}`);
  console.log(`copied ${file} (migration ${schemaVersion}) to PostgreSQL: ${counts.join(', ')}`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
