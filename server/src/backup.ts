import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, schemaVersion } from './db';
import { readSettings } from './settings';

const usage = `usage: npm run server:backup -- <backup file>
       npm run server:restore -- <backup file>
Both act on the database VELTRANO_DB names. Stop the server before a restore.`;

/**
 * The whole file in one step: in WAL mode that is one read transaction, which writers do not
 * wait for; copied a few pages at a time, each write by the server would start the copy over,
 * and under steady writes it might never end.
 */
const allPages = 0x7fffffff;

/**
 * A consistent copy of a database in use, through SQLite's online backup. It is written
 * under a temporary name and renamed, so a file at `destination` is always a whole backup.
 */
export async function backupDatabase(sourceFile: string, destination: string): Promise<void> {
  fs.mkdirSync(path.dirname(path.resolve(destination)), { recursive: true });
  const partial = `${destination}.partial`;
  fs.rmSync(partial, { force: true });
  const source = new Database(sourceFile, { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    await source.backup(partial, { progress: () => allPages });
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  } finally {
    source.close();
  }
  fs.renameSync(partial, destination);
}

export type BackupCheck = { ok: true; schema: number } | { ok: false; reason: string };

/** Whether a file is a whole backup of this server's database that this build can open. */
export function checkBackup(file: string): BackupCheck {
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (err) {
    return { ok: false, reason: `cannot open ${file}: ${(err as Error).message}` };
  }
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') return { ok: false, reason: `damaged: ${String(integrity)}` };
    const schema = db.pragma('user_version', { simple: true }) as number;
    const hasUsers = db
      .prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'users'")
      .get();
    if (schema < 1 || !hasUsers) return { ok: false, reason: 'not an app server database' };
    if (schema > schemaVersion) {
      return {
        ok: false,
        reason: `made by a newer server (migration ${schema} of ${schemaVersion})`,
      };
    }
    return { ok: true, schema };
  } catch (err) {
    return { ok: false, reason: `unreadable: ${(err as Error).message}` };
  } finally {
    db.close();
  }
}

/**
 * Whether another connection, a running server's, has the file open. A WAL file leaves its
 * journal mode only for a connection that has it alone, so trying shows it, and changes
 * nothing either way.
 */
export function heldOpen(file: string): boolean {
  if (!fs.existsSync(file)) return false;
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 0');
    if (db.pragma('journal_mode', { simple: true }) !== 'wal') return false;
    db.pragma('journal_mode = DELETE');
    db.pragma('journal_mode = WAL');
    return false;
  } catch (err) {
    if ((err as { code?: unknown }).code === 'SQLITE_BUSY') return true;
    throw err;
  } finally {
    db.close();
  }
}

export type RestoreResult =
  { ok: true; schema: number; keptAs: string | null } | { ok: false; reason: string };

/**
 * Puts a checked backup in place of `target`, keeping what was there beside it. The copy
 * goes through SQLite too, so the target's own write-ahead log cannot be replayed over it.
 * The restored file is then migrated to this build's schema.
 */
export async function restoreDatabase(
  backupFile: string,
  target: string,
  now = new Date(),
): Promise<RestoreResult> {
  const check = checkBackup(backupFile);
  if (!check.ok) return check;
  // A server on the file would serve the restored data at once, under its own sessions.
  if (heldOpen(target)) return { ok: false, reason: `a server has ${target} open: stop it first` };
  let keptAs: string | null = null;
  if (fs.existsSync(target)) {
    keptAs = `${target}.before-restore-${now.toISOString().replace(/[:.]/g, '-')}`;
    await backupDatabase(target, keptAs);
  } else {
    fs.mkdirSync(path.dirname(path.resolve(target)), { recursive: true });
  }
  const source = new Database(backupFile, { readonly: true, fileMustExist: true });
  try {
    await source.backup(target, { progress: () => allPages });
  } finally {
    source.close();
  }
  openDatabase(target).close();
  return { ok: true, schema: check.schema, keptAs };
}

async function main(): Promise<void> {
  const [command, file] = process.argv.slice(2);
  if ((command !== 'backup' && command !== 'restore') || !file) {
    console.error(usage);
    process.exit(2);
  }
  const database = readSettings().databasePath;
  if (command === 'backup') {
    await backupDatabase(database, file);
    console.log(`backed up ${database} to ${file}`);
    return;
  }
  const result = await restoreDatabase(file, database);
  if (!result.ok) {
    console.error(`not restored: ${result.reason}`);
    process.exit(1);
  }
  console.log(
    `restored ${file} (migration ${result.schema}) to ${database}` +
      (result.keptAs ? `; the file it replaced is kept as ${result.keptAs}` : ''),
  );
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
