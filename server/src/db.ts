import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Numbered migrations, applied in order inside one transaction each; `user_version` records
 * the last one applied. Never edit a released step: add the next number.
 */
type Migration = {
  version: number;
  why: string;
  sql: string;
  /** Set for a step that rebuilds a table others refer to: dropping it must not cascade. */
  rebuildsTable?: true;
};

const migrations: Migration[] = [
  {
    version: 1,
    why: 'accounts, their tokens, the SMS codes and the released app versions',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        uid TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        nickname TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE tokens (
        token_hash BLOB PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX tokens_by_user ON tokens(user_id);
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash BLOB NOT NULL,
        client_ip TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        spent INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_by_phone ON sms_codes(phone, purpose, created_at);
      CREATE INDEX sms_codes_by_ip ON sms_codes(client_ip, created_at);
      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        platform TEXT NOT NULL,
        version_code INTEGER NOT NULL,
        version_name TEXT NOT NULL,
        update_log TEXT NOT NULL DEFAULT '',
        download_url TEXT NOT NULL,
        force_update INTEGER NOT NULL DEFAULT 0,
        released_at INTEGER NOT NULL,
        UNIQUE (platform, version_code)
      );
    `,
  },
  {
    version: 2,
    why: 'account ids are never handed out again, so nothing meant for a deleted account reaches a new one',
    rebuildsTable: true,
    sql: `
      CREATE TABLE users_next (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        nickname TEXT,
        created_at INTEGER NOT NULL
      );
      INSERT INTO users_next (id, uid, phone, password_hash, nickname, created_at)
        SELECT id, uid, phone, password_hash, nickname, created_at FROM users;
      DROP TABLE users;
      ALTER TABLE users_next RENAME TO users;
    `,
  },
  {
    version: 3,
    why: 'failed password logins in a row per number, kept across restarts, to stop guessing for good',
    sql: `
      CREATE TABLE password_failures (
        phone TEXT PRIMARY KEY,
        failures INTEGER NOT NULL
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 4,
    why: 'the 15-minute brake on failed logins survives a restart, which would otherwise lift it at will',
    sql: `
      CREATE TABLE login_brakes (
        key TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        since INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX login_brakes_by_age ON login_brakes(since);
    `,
  },
];

export const schemaVersion = migrations.length;

/** Applies the steps after the database's own, up to `target` (tests stop early to build an old file). */
export function migrate(db: Db, target = schemaVersion): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const step of migrations) {
    if (step.version <= current || step.version > target) continue;
    // The pragma is ignored inside a transaction, so it is switched around it.
    const keys = db.pragma('foreign_keys', { simple: true }) as number;
    if (step.rebuildsTable) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(step.sql);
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
