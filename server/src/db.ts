import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './store/migrations';
import { openPostgres } from './store/postgresStore';
import { sqliteStore } from './store/sqliteStore';
import { type Store } from './store/store';

export type Db = Database.Database;

export const schemaVersion = migrations.length;

/** Applies the SQLite steps after the file's own, up to `target` (tests stop early to build an old file). */
export function migrate(db: Db, target = schemaVersion): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const step of migrations) {
    if (step.version <= current || step.version > target) continue;
    // The pragma is ignored inside a transaction, so it is switched around it.
    const keys = db.pragma('foreign_keys', { simple: true }) as number;
    if (step.rebuildsTable) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(step.sqlite);
        if (step.rebuildsTable && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`migration ${step.version} left rows pointing nowhere`);
        }
        db.pragma(`user_version = ${step.version}`);
      })();
    } finally {
      db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
    }
  }
}

/** Opens (and on first start creates) the database file, in WAL mode, fully migrated. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * The app's storage: PostgreSQL when `databaseUrl` is a postgres:// address, else the SQLite
 * file, created on first start. Either comes fully migrated.
 */
export async function openStore(where: {
  databaseUrl?: string | null;
  databasePath: string;
}): Promise<Store> {
  if (where.databaseUrl) return openPostgres({ url: where.databaseUrl });
  return sqliteStore(openDatabase(where.databasePath));
}
