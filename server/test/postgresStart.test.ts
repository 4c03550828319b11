/*
 * Checks how the database settings are read and, where the tests have a PostgreSQL server, walks
 * through moving an SQLite file to it. The settings tests call the functions directly, while the
 * move runs the copy command and the server as child processes, as an operator would. Its order
 * matters: the file is filled and closed, copied once, refused a second time, and then served from
 * the copy. Cleaning up stops the server first and then drops the database made for the test.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import pg from 'pg';

import { openStore, schemaVersion } from '../src/db';
import { recordRelease } from '../src/release';
import { readSettings, serverCodeKey } from '../src/settings';
import { postgresUrl } from './support/stores';

/**
 * The child processes run from here, because their script paths begin with `server/src`.
 */
const root = path.join(__dirname, '..', '..');

/**
 * 64 hex digits, which the settings turn into 32 bytes.
 */
const key = '0f'.repeat(32);

describe('choosing the database by setting', () => {
  test('a postgres:// address chooses PostgreSQL, none the file', () => {
    for (const url of ['postgres://u:p@db:5432/app', 'postgresql://db/app?sslmode=require']) {
      const settings = readSettings({ VELTRANO_DATABASE_URL: url, VELTRANO_CODE_KEY: key });
      assert.equal(settings.databaseUrl, url);
      assert.deepEqual(settings.codeKey, Buffer.from(key, 'hex'));
    }
    assert.equal(readSettings({}).databaseUrl, null);
    assert.equal(readSettings({}).codeKey, null);
  });

  // Instances that share a database must check each other's codes, with a key that is kept
  // out of the database the hashes are in.
  test('a shared database needs the SMS code key, which is never echoed', () => {
    const url = 'postgres://u:p@db:5432/app';
    for (const env of [
      { VELTRANO_DATABASE_URL: url },
      { VELTRANO_DATABASE_URL: url, VELTRANO_CODE_KEY: 'short-secret-9' },
      { VELTRANO_CODE_KEY: 'ab'.repeat(31) + 'zz' },
      { VELTRANO_CODE_KEY: 'ab'.repeat(33) },
      { VELTRANO_CODE_KEY: 'zz' + 'ab'.repeat(32) },
    ]) {
      // Either of the two calls may throw. The last key holds 64 good digits after its `zz`, so a
      // pattern not tied to the start would accept it. The message has to name the setting without
      // its value, for which `secret-9`, the tail of the short key, stands as the sign.
      assert.throws(
        () => serverCodeKey(readSettings(env)),
        (err: Error) => /VELTRANO_CODE_KEY/.test(err.message) && !err.message.includes('secret-9'),
      );
    }
    // A server on a file of its own makes its key itself.
    assert.equal(serverCodeKey(readSettings({})), undefined);
  });

  test('another address is refused at start without repeating it', () => {
    const url = 'mysql://admin:hunter2@db/app';
    assert.throws(
      () => readSettings({ VELTRANO_DATABASE_URL: url }),
      (err: Error) => /postgres:\/\//.test(err.message) && !err.message.includes('hunter2'),
    );
  });
});

describe(
  'an operator moving to PostgreSQL',
  { skip: postgresUrl ? false : 'needs PostgreSQL' },
  () => {
    test('copies the file with the command and starts the server over the copy', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-move-'));
      const file = path.join(dir, 'app.sqlite');
      // The process id keeps runs at the same time apart. With only letters, digits and an
      // underscore the name can stand unquoted in the SQL, where a database name cannot be passed
      // as a parameter.
      const name = `move_${process.pid}`;
      // Replaces what follows the last slash: an address ending in `/test` ends in `/move_42` for
      // process 42.
      const url = (postgresUrl ?? '').replace(/\/[^/]*$/, `/${name}`);
      const admin = new pg.Client({ connectionString: postgresUrl ?? '' });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      const sqlite = await openStore({ databasePath: file });
      const release = {
        platform: 'android',
        versionCode: 4,
        versionName: '1.4.0',
        downloadUrl: 'https://dl.example/4.apk',
        updateLog: '',
        forceUpdate: false,
      };
      await recordRelease(sqlite, release, 0);
      // Closed before the copy, so the command's process reads a finished file that nobody else
      // holds open.
      await sqlite.close();
      const env = { ...process.env, VELTRANO_DATABASE_URL: url, VELTRANO_CODE_KEY: key };
      let server: ReturnType<typeof spawn> | null = null;
      try {
        const copy = spawnSync(
          process.execPath,
          ['--import', 'tsx', 'server/src/copyToPostgres.ts', file],
          { cwd: root, env, encoding: 'utf8', timeout: 120_000 },
        );
        assert.equal(copy.status, 0, copy.stderr);
        assert.match(copy.stdout, /app_versions 1/);
        // The same command now meets a database with rows in it and must stop with an error
        // instead of copying over them.
        const again = spawnSync(
          process.execPath,
          ['--import', 'tsx', 'server/src/copyToPostgres.ts', file],
          { cwd: root, env, encoding: 'utf8', timeout: 120_000 },
        );
        assert.equal(again.status, 1);
        assert.match(again.stderr, /already has/);

        server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
          cwd: root,
          env: { ...env, VELTRANO_PORT: '0', VELTRANO_SMS: 'none', VELTRANO_DEV: '' },
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        // Port 0 picks a free port; the framework's start-up line names it.
        const base = await new Promise<string>((resolve, reject) => {
          // Output may arrive cut in the middle of the line, so the chunks are gathered and
          // searched as a whole.
          let seen = '';
          server?.stdout?.on('data', (chunk: Buffer) => {
            seen += chunk.toString();
            const found = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
            if (found) resolve(found[1] as string);
          });
          // Without this a server that fails to start would leave the test waiting. Once the
          // address is found, a later exit changes nothing, since a promise settles only once.
          server?.once('exit', (code) => reject(new Error(`server exited with ${code}: ${seen}`)));
        });
        const health = await fetch(`${base}/health`);
        assert.equal(health.status, 200);
        assert.deepEqual(((await health.json()) as { schema: unknown }).schema, {
          applied: schemaVersion,
          expected: schemaVersion,
        });
        const latest = await fetch(`${base}/api/app-version/latest?platform=android`);
        // Version 4 was recorded in the SQLite file alone, so this answer proves that the server
        // reads the copied rows.
        assert.equal(((await latest.json()) as { version_code: number }).version_code, 4);
      } finally {
        if (server) {
          // A server that already stopped sends no second 'exit'.
          const running = server.exitCode === null && server.signalCode === null;
          // The listener must be in place before the signal is sent, or the exit could pass
          // unseen. For a server that has already stopped this is false, and awaiting it returns
          // at once.
          const exited = running && new Promise((resolve) => server?.once('exit', resolve));
          server.kill('SIGTERM');
          await exited;
        }
        // FORCE ends connections still open to the database, which would otherwise make the drop
        // fail.
        await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await admin.end();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  },
);
