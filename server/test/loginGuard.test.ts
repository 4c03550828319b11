/*
 * Exercises the failure counter directly on a store, with no server in between. `fail` adds to a
 * key's count, `blockedFor` gives the whole seconds left once the limit is reached, and `reset`
 * and `resetAll` clear one key or every key with a prefix. The counts live in the `login_brakes`
 * table, so several guards over one store must agree. Each test in the group has its own store and
 * a hand-moved clock; the last test builds an older SQLite schema and migrates it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { manualClock } from '../src/clock';
import { migrate } from '../src/db';
import { LoginGuard } from '../src/loginGuard';
import { sqliteStore } from '../src/store/sqliteStore';
import { type Store } from '../src/store/store';
import { dropSchema, freshSchema, openTestStore, testEngine } from './support/stores';

const limits = { maxFailures: 3, windowMs: 60_000 };

describe('the login brake kept in the database', () => {
  let db: Store;
  let schema: string | null;
  let clock: ReturnType<typeof manualClock>;
  let guard: LoginGuard;
  beforeEach(async () => {
    // On PostgreSQL each test gets a schema of its own, so no rows carry over; the in-memory
    // SQLite database needs none.
    schema = testEngine === 'postgres' ? await freshSchema() : null;
    db = await openTestStore({ databaseFile: ':memory:', schema });
    clock = manualClock();
    guard = new LoginGuard(db, clock, limits);
  });
  afterEach(async () => {
    // The store is closed before its schema is dropped, so nothing is still using the tables.
    await db.close();
    if (schema) await dropSchema(schema);
  });

  const failTimes = async (key: string, times: number) => {
    for (let i = 0; i < times; i++) await guard.fail(key);
  };
  // Reads the rows themselves, because `blockedFor` gives 0 for a key below the limit or past its
  // window as well as for one that has been removed.
  const keys = async () =>
    (await db.all<{ key: string }>('SELECT key FROM login_brakes ORDER BY key')).map((r) => r.key);

  test('brakes at the limit for what is left of the window, in whole seconds', async () => {
    await failTimes('k', 2);
    assert.equal(await guard.blockedFor('k'), 0);
    // The window runs from the first failure, not the last. At 20.5 s, 39.5 s are left, rounded up
    // to 40; 39 s later the remaining 0.5 s still counts as 1; another 500 ms brings it to 0.
    clock.advance(20_500);
    await guard.fail('k');
    assert.equal(await guard.blockedFor('k'), 40);
    clock.advance(39_000);
    assert.equal(await guard.blockedFor('k'), 1);
    clock.advance(500);
    assert.equal(await guard.blockedFor('k'), 0);
  });

  test('counts afresh once a window has passed, not on top of the old count', async () => {
    await failTimes('k', 2);
    clock.advance(limits.windowMs);
    // Added to the old two, these would make four and pass the limit of three. The third fresh
    // failure then blocks for a full 60 s, since the new window began at this same moment.
    await failTimes('k', 2);
    assert.equal(await guard.blockedFor('k'), 0);
    await guard.fail('k');
    assert.equal(await guard.blockedFor('k'), 60);
  });

  test("a second guard over the same database sees the first one's brakes", async () => {
    await failTimes('k', 3);
    assert.equal(await new LoginGuard(db, clock, limits).blockedFor('k'), 60);
  });

  test('failures counted at once by two guards, as two instances would, are all kept', async () => {
    const other = new LoginGuard(db, clock, limits);
    // One lost update would leave a count of two, and the guard would report 0 instead of 60.
    await Promise.all([guard.fail('k'), other.fail('k'), guard.fail('k')]);
    assert.equal(await other.blockedFor('k'), 60);
  });

  test('a guard starting over the database drops the brakes whose window has passed', async () => {
    await failTimes('old', 3);
    clock.advance(limits.windowMs);
    await failTimes('live', 1);
    // The constructor starts the sweep without waiting for it; `swept` settles when it is done, so
    // the rows may be read only after that.
    await new LoginGuard(db, clock, limits).swept;
    assert.deepEqual(await keys(), ['live']);
  });

  test("lifting a number's brakes lifts them at every address and no one else's", async () => {
    const all = [
      '13900000000 127.0.0.1',
      '13900000000 10.0.0.9',
      '139000000001 127.0.0.1',
      '1390000000 %',
    ];
    for (const key of all) await failTimes(key, 3);
    // The trailing space ends the number. Without it the key whose number has one digit more would
    // match as well.
    await guard.resetAll('13900000000 ');
    assert.deepEqual(await Promise.all(all.map((key) => guard.blockedFor(key))), [0, 0, 60, 60]);
  });

  test('a right password lifts only its own key', async () => {
    await failTimes('a', 3);
    await failTimes('b', 3);
    await guard.reset('a');
    assert.deepEqual([await guard.blockedFor('a'), await guard.blockedFor('b')], [0, 60]);
  });

  test('sweeps brakes whose window has passed and keeps the live ones', async () => {
    await guard.fail('old');
    clock.advance(limits.windowMs);
    await failTimes('live', 3);
    // The thousandth failure since the guard began sweeps.
    await failTimes('other', 997);
    // The first 4 failures plus 996 of these make 1000, so the sweep falls inside the loop. It
    // drops `old`, whose window is over, and leaves the counts of the live keys alone.
    assert.deepEqual(await keys(), ['live', 'other']);
    assert.equal(await guard.blockedFor('live'), 60);
  });
});

test('a SQLite file from before the brake was kept gets its table and keeps its accounts', async () => {
  const db = new Database(':memory:');
  // Stops at schema version 3, so the rows below are written as an older server would have left
  // them; the second `migrate` applies the rest.
  migrate(db, 3);
  db.prepare(
    "INSERT INTO users (uid, phone, password_hash, created_at) VALUES ('100000001', '13900000000', 'x', 0)",
  ).run();
  db.prepare("INSERT INTO password_failures VALUES ('13900000000', 7)").run();
  migrate(db);
  // Wraps the handle that was just migrated, so this test runs on SQLite whichever engine the
  // others use.
  const guard = new LoginGuard(sqliteStore(db), manualClock(), limits);
  for (let i = 0; i < 3; i++) await guard.fail('13900000000 127.0.0.1');
  assert.equal(await guard.blockedFor('13900000000 127.0.0.1'), 60);
  assert.deepEqual(db.prepare('SELECT phone, failures FROM password_failures').all(), [
    { phone: '13900000000', failures: 7 },
  ]);
  assert.equal(db.prepare('SELECT COUNT(*) FROM users').pluck().get(), 1);
  db.close();
});
