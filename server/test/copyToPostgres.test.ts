/*
 * Builds a SQLite file by driving a real app through its API, copies it into a PostgreSQL schema,
 * and starts a server there to see that the accounts still work. The tests share one schema and
 * run in order: the first fills it, and the second relies on finding it filled. One manual clock
 * serves the app that wrote the file and the server that reads the copy, so stored times keep
 * their meaning.
 */
import { randomBytes } from 'node:crypto';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { buildApp } from '../src/app';
import { manualClock } from '../src/clock';
import { copyToPostgres } from '../src/copyToPostgres';
import { openDatabase } from '../src/db';
import { DevOutboxSender } from '../src/smsSender';
import { sqliteStore } from '../src/store/sqliteStore';
import { cheapHash, startServer, type Harness } from './support/harness';
import { dropSchema, freshSchema, postgresUrl } from './support/stores';

/**
 * Registered in this order, so `kept` gets id 1 and `gone` id 2. Deleting the later one leaves a
 * used id above every remaining row.
 */
const kept = '13966660001';
const gone = '13966660002';
const password = 'moving-house';

/** A SQLite file as a server leaves it: two accounts, one deleted, a session, a release, a brake. */
async function makeSqliteFile(file: string, clock: ReturnType<typeof manualClock>) {
  const outbox = new DevOutboxSender(() => clock.now());
  const store = sqliteStore(openDatabase(file));
  const app = await buildApp({
    store,
    clock,
    hashParams: cheapHash,
    smsSender: outbox,
    devMode: true,
    logStream: new Writable({ write: (_c, _e, done) => done() }),
  });
  // `inject` passes the request to the app without opening a port. Deleting an account is the one
  // route here that takes DELETE.
  const post = async (url: string, payload: object, token?: string) =>
    (
      await app.inject({
        method: url.endsWith('deleteAccount') ? 'DELETE' : 'POST',
        url,
        payload,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
    ).json() as Record<string, unknown>;
  const tokens: Record<string, string> = {};
  for (const phone of [kept, gone]) {
    await post('/api/auth/sendRegisterSmsCode', { phone });
    // The last message in the outbox is the code just asked for.
    const code = outbox.list(phone).at(-1)?.code;
    await post('/api/auth/register', { phone, code, password });
    tokens[phone] = (await post('/api/auth/login', { phone, password })).token as string;
  }
  // Deletion needs a code of its own, sent to the logged-in account, so the session token goes
  // with both requests.
  await post('/api/auth/sendDeleteAccountCode', {}, tokens[gone]);
  const code = outbox.list(gone).at(-1)?.code;
  await post('/api/auth/deleteAccount', { code }, tokens[gone]);
  // One failed login leaves the row the copy is later expected to carry in `login_brakes`.
  await post('/api/auth/login', { phone: kept, password: 'a-wrong-guess' });
  const at = { ms: clock.now(), counter: 0, device: 'phone' };
  // One favorite and one log entry make two changes, which is why the pull after the copy expects
  // cursor 2.
  await post(
    '/api/sync/push',
    {
      favorites: [{ type: 'detail', id: '000001', present: true, at, addedAt: at }],
      log: [
        {
          id: '00000000-0000-4000-8000-000000000001',
          uuid: '000001',
          at: new Date(clock.now()).toISOString(),
          rating: 'all',
          answers: [],
        },
      ],
    },
    tokens[kept],
  );
  await store.run(
    `INSERT INTO app_versions (platform, version_code, version_name, download_url, released_at)
     VALUES ('android', 7, '1.7.0', 'https://dl.example/7.apk', 0)`,
  );
  // The app goes first because it uses the store. With both closed, nothing holds the file when
  // the copy opens it.
  await app.close();
  await store.close();
  return tokens[kept] as string;
}

describe(
  'copying a SQLite file into PostgreSQL',
  { skip: postgresUrl ? false : 'needs PostgreSQL' },
  () => {
    // Moves only when told to. The minute added in the first test stays added for the later ones.
    const clock = manualClock();
    let dir: string;
    let file: string;
    let schema: string;
    let token: string;
    let h: Harness;
    before(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-copy-test-'));
      file = path.join(dir, 'app.sqlite');
      token = await makeSqliteFile(file, clock);
      schema = await freshSchema();
    });
    after(async () => {
      // `h` is set in the first test, so it may be missing if that failed early. The server must
      // let go of the schema before it is dropped.
      await h?.stop();
      await dropSchema(schema);
      fs.rmSync(dir, { recursive: true, force: true });
    });

    test('carries every account, session, release and brake, and gives no id out again', async () => {
      const copied = await copyToPostgres(file, { url: postgresUrl ?? '', schema });
      // Also narrows the result type, so that `rows` can be read below.
      assert.ok(copied.ok);
      // Only `kept` is left: the deleted account must not reappear in the copy.
      assert.equal(copied.rows.users, 1);
      assert.equal(copied.rows.tokens, 1);
      assert.equal(copied.rows.app_versions, 1);
      assert.equal(copied.rows.login_brakes, 1);
      assert.equal(copied.rows.sync_favorites, 1);
      assert.equal(copied.rows.sync_log, 1);
      h = await startServer(
        {},
        { databaseFile: file, schema, clock, dir, codeKey: randomBytes(32) },
      );
      // The settings name the SQLite file as well. Had the server opened that one, the checks
      // below would pass without proving anything about the copy.
      assert.equal(h.store.engine, 'postgres');
      // The token was issued by the app on SQLite, so this shows that a session outlives the move.
      const me = await h.call('GET', '/api/auth/verifyToken', { token });
      assert.equal((me.body.user as { phone: string }).phone, kept);
      const synced = await h.call('GET', '/api/sync/pull', { token });
      assert.deepEqual(
        [
          (synced.body.changes as { favorites: { id: string }[] }).favorites[0]?.id,
          synced.body.cursor,
        ],
        ['000001', 2],
      );
      const login = await h.call('POST', '/api/auth/login', { body: { phone: kept, password } });
      assert.equal(login.status, 200);
      const version = await h.call('GET', '/api/app-version/latest?platform=android');
      assert.equal(version.body.version_code, 7);
      // The deleted account had id 2: a newcomer gets 3, not 2 again. Its codes came along,
      // so the next one may be sent once a minute has passed.
      clock.advance(61_000);
      await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone: gone } });
      const code = h.lastCode(gone, 'register');
      await h.call('POST', '/api/auth/register', { body: { phone: gone, code, password } });
      // The highest id copied is 1, so numbering continued from the rows alone would hand out 2
      // again.
      const ids = await h.store.all<{ id: number }>('SELECT id FROM users ORDER BY id');
      assert.deepEqual(
        ids.map((r) => r.id),
        [1, 3],
      );
    });

    test('refuses a database that already has data, and changes nothing in it', async () => {
      const again = await copyToPostgres(file, { url: postgresUrl ?? '', schema });
      assert.deepEqual(again, { ok: false, reason: 'the PostgreSQL database already has users' });
      const users = await h.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM users');
      // The copied account and the newcomer registered in the previous test.
      assert.equal(users?.n, 2);
    });

    test('refuses a file that is not an app server database', async () => {
      const other = path.join(dir, 'other.sqlite');
      fs.writeFileSync(other, 'not a database');
      const refused = await copyToPostgres(other, { url: postgresUrl ?? '', schema });
      assert.equal(refused.ok, false);
    });

    test('names the rows with a NUL, which PostgreSQL cannot hold, and copies none', async () => {
      // As an older server on SQLite stored a nickname with one.
      const file2 = path.join(dir, 'nul.sqlite');
      await makeSqliteFile(file2, clock);
      const db = openDatabase(file2);
      // SQLite stores the NUL inside the text, between the two letters. The row is that of `kept`,
      // hence id 1 in the expected reason.
      db.prepare("UPDATE users SET nickname = 'a' || char(0) || 'b' WHERE phone = ?").run(kept);
      db.close();
      // Needs an empty schema: the shared one already has users, and the copy would be refused for
      // that instead.
      const target = await freshSchema();
      try {
        const refused = await copyToPostgres(file2, { url: postgresUrl ?? '', schema: target });
        assert.deepEqual(refused, {
          ok: false,
          reason: 'PostgreSQL cannot hold a NUL character; clear it first in: users id 1 nickname',
        });
      } finally {
        // In `finally`, so that a failed assertion does not leave the schema behind.
        await dropSchema(target);
      }
    });
  },
);
