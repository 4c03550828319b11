/*
 * Checks two things the stores must get right: turning `?` marks into PostgreSQL's numbered ones,
 * and keeping transactions apart on SQLite. The SQLite tests open an in-memory database each and
 * use the password_failures table as plain rows to write and count. They yield to the event loop
 * in the middle of a transaction, which gives other work the chance to slip in if the store let
 * it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openDatabase } from '../src/db';
import { numberMarks } from '../src/store/postgresStore';
import { sqliteStore } from '../src/store/sqliteStore';
import { type Queries } from '../src/store/store';

describe("PostgreSQL's numbered marks", () => {
  // A question mark inside a quoted literal is text and takes no number, so in the second row the
  // real mark is still $1. The third has a doubled quote, which must not end the literal early.
  const cases: [string, string][] = [
    ['SELECT ? , ?', 'SELECT $1 , $2'],
    ["SELECT '?' , ?", "SELECT '?' , $1"],
    ["WHERE a = 'it''s?' AND b = ?", "WHERE a = 'it''s?' AND b = $1"],
    ['SELECT 1', 'SELECT 1'],
  ];
  for (const [sql, expected] of cases) {
    test(`${sql} → ${expected}`, () => assert.equal(numberMarks(sql), expected));
  }
});

describe('the SQLite engine', () => {
  test('a statement sent while a transaction waits runs after it, not inside it', async () => {
    const store = sqliteStore(openDatabase(':memory:'));
    const add = (phone: string) =>
      store.run('INSERT INTO password_failures (phone, failures) VALUES (?, 1)', [phone]);
    let outside: Promise<unknown> = Promise.resolve();
    const failing = store.transaction(async (tx) => {
      await tx.run("INSERT INTO password_failures (phone, failures) VALUES ('inside', 1)");
      // Started but not awaited here: it waits for this transaction to end, so awaiting it inside
      // would block both for good.
      outside = add('outside');
      // Lets the outside insert run now if nothing holds it back. It would then be rolled back
      // with the rest, and the final list would be empty.
      await new Promise(setImmediate);
      throw new Error('rolled back');
    });
    await assert.rejects(failing, /rolled back/);
    await outside;
    const rows = await store.all<{ phone: string }>('SELECT phone FROM password_failures');
    assert.deepEqual(
      rows.map((r) => r.phone),
      ['outside'],
    );
    await store.close();
  });

  test('runs statements without values inside a transaction as outside it', async () => {
    const store = sqliteStore(openDatabase(':memory:'));
    const work = async (q: Queries) => [
      (await q.run("INSERT INTO password_failures (phone, failures) VALUES ('n', 2)")).changes,
      await q.get<{ failures: number }>('SELECT failures FROM password_failures'),
      await q.all<{ phone: string }>('SELECT phone FROM password_failures'),
      (await q.run('DELETE FROM password_failures')).changes,
    ];
    // The last step deletes the row again, so the second run starts from the same empty table and
    // must give the same answers.
    const expected = [1, { failures: 2 }, [{ phone: 'n' }], 1];
    assert.deepEqual(await work(store), expected);
    assert.deepEqual(await store.transaction(work), expected);
    await store.close();
  });

  test('transactions started together run one after the other', async () => {
    const store = sqliteStore(openDatabase(':memory:'));
    await store.run("INSERT INTO password_failures (phone, failures) VALUES ('n', 0)");
    const bump = () =>
      store.transaction(async (tx) => {
        const row = await tx.get<{ failures: number }>(
          "SELECT failures FROM password_failures WHERE phone = 'n'",
        );
        // Pauses between read and write. Were the three interleaved, each could read 0 and write
        // 1; run in turn they read 0, 1 and 2 and end at 3.
        await new Promise(setImmediate);
        await tx.run("UPDATE password_failures SET failures = ? WHERE phone = 'n'", [
          (row?.failures ?? 0) + 1,
        ]);
      });
    await Promise.all([bump(), bump(), bump()]);
    const row = await store.get<{ failures: number }>('SELECT failures FROM password_failures');
    assert.equal(row?.failures, 3);
    await store.close();
  });
});
