/*
 * Runs the backup and restore commands as child processes against the SQLite file of a live
 * server, then checks the outcome in the files and over HTTP. The hooks give each test a fresh
 * server and a backup directory beside its database. A test that restarts the server puts the new
 * one back into `h`, because the teardown closes whatever `h` holds. Restoring in place needs the
 * server stopped first; with it running, the command has to refuse.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { checkBackup, restoreDatabase } from '../src/backup';
import { openDatabase, schemaVersion } from '../src/db';
import { type Store } from '../src/store/store';
import { registerAndLogin, startServer, type Harness } from './support/harness';
import { sqliteOnly } from './support/stores';

const serverRoot = path.join(__dirname, '..');

/** Runs the backup command as an operator would, against the file VELTRANO_DB names. */
function runCommand(args: string[], database: string) {
  // Resolves whatever the exit status, so a refusal can be asserted like a success. The status is
  // null if a signal ended the child.
  return new Promise<{ status: number | null; output: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/backup.ts', ...args], {
      cwd: serverRoot,
      env: { ...process.env, VELTRANO_DB: database, VELTRANO_DEV: '', VELTRANO_SMS: '' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // `close` comes after both output streams have ended, so `output` is complete here; `exit`
    // could come earlier.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** Writes an account and its session in one transaction, again and again, until stopped. */
function keepWriting(file: string) {
  const db = new Database(file);
  // The server and the backup use the same file, so a write waits up to five seconds for a lock
  // instead of failing at once.
  db.pragma('busy_timeout = 5000');
  const addUser = db.prepare(
    "INSERT INTO users (uid, phone, password_hash, created_at) VALUES (?, ?, 'x', 0)",
  );
  const addToken = db.prepare('INSERT INTO tokens VALUES (?, ?, 0, 1)');
  // Commits when the function returns and rolls back if it throws, so another connection sees the
  // account with its session or sees neither.
  const write = db.transaction((n: number) => {
    // Numbers derived from `n` keep the rows distinct: round 3 writes uid 200000003 and phone
    // 15000000003.
    const { lastInsertRowid } = addUser.run(String(200_000_000 + n), String(15_000_000_000 + n));
    addToken.run(Buffer.from(`token-${n}`), lastInsertRowid);
  });
  let written = 0;
  let running = true;
  const done = new Promise<void>((resolve) => {
    const step = () => {
      if (!running) return resolve();
      write(written++);
      // The writes are synchronous and block the event loop. Yielding after each one lets the
      // child's output and other pending work through.
      setImmediate(step);
    };
    step();
  });
  return {
    written: () => written,
    stop: async () => {
      // The next step sees the flag and resolves `done`. Closing before that could pull the
      // database from under a step still queued.
      running = false;
      await done;
      db.close();
    },
  };
}

/**
 * A table name cannot be a bound parameter, hence the interpolation; pass only literal names.
 * `pluck` returns the bare number instead of a row object.
 */
const count = (db: Database.Database, table: string) =>
  db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

const storeCount = async (store: Store, table: string) =>
  (await store.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

// The commands copy the SQLite file; a PostgreSQL database is backed up with its own tools.
describe('backing up and restoring the database', { skip: sqliteOnly }, () => {
  let h: Harness;
  let file: string;
  let dir: string;
  beforeEach(async () => {
    h = await startServer();
    dir = fs.mkdtempSync(path.join(path.dirname(h.databaseFile), 'backups-'));
    file = h.databaseFile;
  });
  afterEach(() => h.close());

  test('a backup taken while the server writes restores whole, and its accounts log in', async () => {
    const phone = '13955550000';
    const password = 'before-backup';
    const token = await registerAndLogin(h, phone, password);
    // Started before the command and stopped after it has exited, so that writes go on throughout
    // the backup.
    const writer = keepWriting(file);
    const backup = path.join(dir, 'app-backup.sqlite');
    const backedUp = await runCommand(['backup', backup], file);
    // Read once the backup is finished, so it is an upper limit on the writer's accounts the copy
    // can contain.
    const writtenByEnd = writer.written();
    await writer.stop();
    assert.equal(backedUp.status, 0, backedUp.output);
    assert.ok(writtenByEnd > 0);
    assert.deepEqual(
      fs.readdirSync(dir).filter((name) => name.includes('partial')),
      [],
    );

    assert.deepEqual(checkBackup(backup), { ok: true, schema: schemaVersion });
    const copy = new Database(backup, { readonly: true });
    // The registered account adds one user and one token, as each write does, so the two tables
    // must match in size.
    const users = count(copy, 'users');
    // Every account came with its session, or neither did: no transaction was cut in half.
    assert.equal(count(copy, 'tokens'), users);
    // The registered account was there before the backup began, hence at least 1. With 40 writes
    // by the end, the copy may hold 1 to 41 users.
    assert.ok(users >= 1 && users <= writtenByEnd + 1);
    copy.close();

    // The `restored` directory does not exist yet, so the command has to create it too.
    const restored = path.join(dir, 'restored', 'app.sqlite');
    const restoredRun = await runCommand(['restore', backup], restored);
    assert.equal(restoredRun.status, 0, restoredRun.output);
    // The argument is evaluated first, so the old server has stopped before the new one starts
    // with the same settings on the restored file.
    h = await startServer({}, { ...(await h.stop()), databaseFile: restored });
    assert.equal(await storeCount(h.store, 'users'), users);
    const session = await h.call('GET', '/api/auth/verifyToken', { token });
    assert.equal(session.status, 200);
    const login = await h.call('POST', '/api/auth/login', { body: { phone, password } });
    assert.equal(login.status, 200);
  });

  test('a restore keeps the file it replaces', async () => {
    await registerAndLogin(h, '13955550001', 'kept-aside');
    const backup = path.join(dir, 'empty.sqlite');
    // A valid database with no accounts, which is easy to tell from the replaced one, which has
    // one.
    openDatabase(backup).close();
    const kept = await h.stop();
    // The fixed time makes the kept file's name predictable: 10:00:00.000Z becomes 10-00-00-000Z,
    // with colons and dot turned into hyphens.
    const result = await restoreDatabase(backup, file, new Date('2026-12-01T10:00:00Z'));
    assert.deepEqual(result, {
      ok: true,
      schema: schemaVersion,
      keptAs: `${file}.before-restore-2026-12-01T10-00-00-000Z`,
    });
    h = await startServer({}, kept);
    assert.equal(await storeCount(h.store, 'users'), 0);
    const aside = new Database(`${file}.before-restore-2026-12-01T10-00-00-000Z`);
    assert.equal(count(aside, 'users'), 1);
    aside.close();
  });

  test('refuses to restore over the file of a running server, which keeps its data', async () => {
    await registerAndLogin(h, '13955550003', 'still-here');
    const backup = path.join(dir, 'empty.sqlite');
    openDatabase(backup).close();
    const refused = await runCommand(['restore', backup], file);
    assert.equal(refused.status, 1);
    assert.match(refused.output, /a server has .* open: stop it first/);
    assert.equal(await storeCount(h.store, 'users'), 1);
    const login = await h.call('POST', '/api/auth/login', {
      body: { phone: '13955550003', password: 'still-here' },
    });
    assert.equal(login.status, 200);
  });

  const unfit: [what: string, make: (file: string) => void, reason: RegExp][] = [
    ['a text file', (f) => fs.writeFileSync(f, 'not a database'), /cannot open|unreadable|damaged/],
    [
      'another program’s database',
      (f) => new Database(f).exec('CREATE TABLE t (x)').close(),
      /not an app server database/,
    ],
    [
      'a database of a newer server',
      (f) => {
        // Starts from a proper database, so that the version number is the only thing wrong with
        // it.
        const db = openDatabase(f);
        db.pragma(`user_version = ${schemaVersion + 1}`);
        db.close();
      },
      /newer server/,
    ],
  ];
  for (const [what, make, reason] of unfit) {
    test(`refuses to restore ${what} and leaves the data as it was`, async () => {
      await registerAndLogin(h, '13955550002', 'stays-put');
      const backup = path.join(dir, 'unfit.sqlite');
      make(backup);
      // The server is still running, which is itself a ground for refusal, yet the output must
      // name what is wrong with the backup.
      const refused = await runCommand(['restore', backup], file);
      assert.equal(refused.status, 1);
      assert.match(refused.output, reason);
      assert.equal(await storeCount(h.store, 'users'), 1);
    });
  }

  test('without a file it shows how it is used', async () => {
    const run = await runCommand(['backup'], file);
    // Status 2 means wrong usage, as distinct from 1 for a refused restore.
    assert.equal(run.status, 2);
    assert.match(run.output, /usage: npm run server:backup/);
  });
});
