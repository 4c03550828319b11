/*
 * Calls the backup functions directly, without a server or a child process, to pin down which
 * files are accepted and with what exact answer. Two helpers make small SQLite files in one
 * temporary directory, either from hand-written SQL with a chosen version number or by running the
 * real migrations up to a given step. All tests share that directory, so file names must not clash
 * between them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { backupDatabase, checkBackup, restoreDatabase } from '../src/backup';
import { migrate, schemaVersion } from '../src/db';
import { sqliteOnly } from './support/stores';

// Which files an operator's restore takes, in the words it refuses the others with, and what
// a restore leaves: a file at this build's schema, nothing made up from a wrong path.

describe('the files a restore takes', { skip: sqliteOnly }, () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-backups-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Sets the schema and `user_version` independently, which allows combinations the migrations
  // would not produce, such as a version of 2 without a users table.
  const sqlite = (name: string, sql: string, version: number) => {
    const file = path.join(dir, name);
    const db = new Database(file);
    db.exec(sql);
    db.pragma(`user_version = ${version}`);
    db.close();
    return file;
  };
  // Stops at the given migration, so the result is what an older build would have left behind.
  const atMigration = (name: string, version: number) => {
    const file = path.join(dir, name);
    const db = new Database(file);
    migrate(db, version);
    db.close();
    return file;
  };

  test('answers for each kind of file', () => {
    const users = 'CREATE TABLE users (id INTEGER PRIMARY KEY)';
    // The label, a function that makes the file, and the full expected answer. Together the
    // refusals show that a users table and a version above 0 are both required, and that the
    // version may not exceed `schemaVersion`.
    const cases: [string, () => string, unknown][] = [
      [
        'an empty database',
        () => sqlite('empty.sqlite', '', 0),
        { ok: false, reason: 'not an app server database' },
      ],
      [
        'a users table before any migration',
        () => sqlite('v0.sqlite', users, 0),
        { ok: false, reason: 'not an app server database' },
      ],
      [
        'a migration number without the users table',
        () => sqlite('nousers.sqlite', 'CREATE TABLE t (x)', 2),
        { ok: false, reason: 'not an app server database' },
      ],
      ['the first migration', () => atMigration('first.sqlite', 1), { ok: true, schema: 1 }],
      [
        'this build’s schema',
        () => atMigration('current.sqlite', schemaVersion),
        { ok: true, schema: schemaVersion },
      ],
      [
        'a newer server’s file',
        () => sqlite('newer.sqlite', users, schemaVersion + 1),
        {
          ok: false,
          reason: `made by a newer server (migration ${schemaVersion + 1} of ${schemaVersion})`,
        },
      ],
    ];
    for (const [label, make, answer] of cases) {
      // Compares the whole answer, so the refusal words are fixed too: a change to them has to be
      // made here as well.
      assert.deepEqual(checkBackup(make()), answer, label);
    }
  });

  test('a path with no file is refused, and no file is made there', async () => {
    const missing = path.join(dir, 'typo.sqlite');
    const check = checkBackup(missing);
    assert.equal(check.ok, false);
    // The conditional is for the type checker, as `reason` exists only on a refusal. The message
    // must include the path, which is what lets an operator spot a typing mistake.
    assert.match(check.ok ? '' : check.reason, /^cannot open .*typo\.sqlite/);
    // The two functions report a missing source differently: a backup rejects its promise, while a
    // restore resolves with `ok: false`.
    await assert.rejects(backupDatabase(missing, path.join(dir, 'out.sqlite')));
    const restored = await restoreDatabase(missing, path.join(dir, 'target.sqlite'));
    assert.equal(restored.ok, false);
    // Opening a SQLite path normally creates the file, so a mistyped name could turn into an empty
    // database. None of the source, the backup or the restore target may appear.
    assert.deepEqual(
      fs.readdirSync(dir).filter((f) => /typo|out|target/.test(f)),
      [],
    );
  });

  test('a restored older backup is brought to this build’s schema', async () => {
    const old = atMigration('old.sqlite', 1);
    const target = path.join(dir, 'restored', 'app.sqlite');
    // `schema` is the version found in the backup, 1, not the one the target ends at. `keptAs` is
    // null because there was no file at the target to set aside.
    assert.deepEqual(await restoreDatabase(old, target), { ok: true, schema: 1, keptAs: null });
    const db = new Database(target, { readonly: true });
    try {
      // The migrations have run by the time the restore returns; the file is opened read-only here
      // so that the test can't bring it up to date itself.
      assert.equal(db.pragma('user_version', { simple: true }), schemaVersion);
    } finally {
      db.close();
    }
  });
});
