import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { manualClock } from '../src/clock';
import { migrate, openDatabase, type Db } from '../src/db';
import { LoginGuard } from '../src/loginGuard';

const limits = { maxFailures: 3, windowMs: 60_000 };

describe('the login brake kept in the database', () => {
  let db: Db;
  let clock: ReturnType<typeof manualClock>;
  let guard: LoginGuard;
  beforeEach(() => {
    db = openDatabase(':memory:');
    clock = manualClock();
    guard = new LoginGuard(db, clock, limits);
  });
  afterEach(() => db.close());

  const failTimes = (key: string, times: number) => {
    for (let i = 0; i < times; i++) guard.fail(key);
  };

  test('brakes at the limit for what is left of the window, in whole seconds', () => {
    failTimes('k', 2);
    assert.equal(guard.blockedFor('k'), 0);
    clock.advance(20_500);
    guard.fail('k');
    assert.equal(guard.blockedFor('k'), 40);
    clock.advance(39_000);
    assert.equal(guard.blockedFor('k'), 1);
    clock.advance(500);
    assert.equal(guard.blockedFor('k'), 0);
  });

  test('counts afresh once a window has passed, not on top of the old count', () => {
    failTimes('k', 2);
    clock.advance(limits.windowMs);
    failTimes('k', 2);
    assert.equal(guard.blockedFor('k'), 0);
    guard.fail('k');
    assert.equal(guard.blockedFor('k'), 60);
  });

  test("a second guard over the same file sees the first one's brakes", () => {
    failTimes('k', 3);
    assert.equal(new LoginGuard(db, clock, limits).blockedFor('k'), 60);
  });

  test('a guard starting over the file drops the brakes whose window has passed', () => {
    failTimes('old', 3);
    clock.advance(limits.windowMs);
    failTimes('live', 1);
    new LoginGuard(db, clock, limits);
    const keys = db.prepare('SELECT key FROM login_brakes').pluck().all();
    assert.deepEqual(keys, ['live']);
  });

  test("lifting a number's brakes lifts them at every address and no one else's", () => {
    const keys = ['13900000000 127.0.0.1', '13900000000 10.0.0.9', '139000000001 127.0.0.1'];
    for (const key of keys) failTimes(key, 3);
    guard.resetAll('13900000000 ');
    assert.deepEqual(
      keys.map((key) => guard.blockedFor(key)),
      [0, 0, 60],
    );
  });

  test('a right password lifts only its own key', () => {
    failTimes('a', 3);
    failTimes('b', 3);
    guard.reset('a');
    assert.deepEqual([guard.blockedFor('a'), guard.blockedFor('b')], [0, 60]);
  });

  test('sweeps brakes whose window has passed and keeps the live ones', () => {
    guard.fail('old');
    clock.advance(limits.windowMs);
    failTimes('live', 3);
    // The thousandth failure since the guard began sweeps.
    failTimes('other', 997);
    const keys = db.prepare('SELECT key FROM login_brakes ORDER BY key').pluck().all();
    assert.deepEqual(keys, ['live', 'other']);
    assert.equal(guard.blockedFor('live'), 60);
  });
});

test('a database from before the brake was kept gets its table and keeps its accounts', () => {
  const db = new Database(':memory:');
  migrate(db, 3);
  db.prepare(
    "INSERT INTO users (uid, phone, password_hash, created_at) VALUES ('100000001', '13900000000', 'x', 0)",
  ).run();
  db.prepare("INSERT INTO password_failures VALUES ('13900000000', 7)").run();
  migrate(db);
  const guard = new LoginGuard(db, manualClock(), limits);
  for (let i = 0; i < 3; i++) guard.fail('13900000000 127.0.0.1');
  assert.equal(guard.blockedFor('13900000000 127.0.0.1'), 60);
  assert.deepEqual(db.prepare('SELECT phone, failures FROM password_failures').all(), [
    { phone: '13900000000', failures: 7 },
  ]);
  assert.equal(db.prepare('SELECT COUNT(*) FROM users').pluck().get(), 1);
  db.close();
});
