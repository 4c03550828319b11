/*
 * Follows one login on a clock the tests move by hand, asking verifyToken over HTTP and counting
 * the rows of the tokens table beside each answer. Each test puts its own server into the shared
 * variable before anything else, because the hook after each test closes whatever it holds. The
 * last test goes past HTTP and calls replaceHash on the server's store, then looks at the session
 * through the same two checks.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { replaceHash } from '../src/passwordChange';
import { registerAndLogin, startServer, type Harness } from './support/harness';

// How long a login lasts: the token works until its lifetime is over, to the millisecond,
// and then answers as a session that has ended, its row gone from the database.

const day = 86_400_000;
const phone = '13711112222';

let h: Harness;
afterEach(() => h.close());

/**
 * The pg driver returns a COUNT as a string, SQLite as a number, so both go through Number. A
 * missing row would give NaN, which equals none of the expected counts.
 */
async function tokenRows(): Promise<number> {
  const row = await h.store.get<{ n: number | string }>('SELECT COUNT(*) AS n FROM tokens');
  return Number(row?.n);
}

describe('the life of a token', () => {
  const lifetimes: [string, { tokenDays?: number }, number][] = [
    ['thirty days without a setting', {}, 30 * day],
    ['the days the operator set', { tokenDays: 2 }, 2 * day],
  ];
  for (const [label, options, lifetime] of lifetimes) {
    test(label, async () => {
      h = await startServer(options);
      const loggedInAt = h.clock.now();
      const token = await registerAndLogin(h, phone, 'Veltr4no-pw');
      // The clock moves by steps, so the present time is subtracted to land on a fixed moment:
      // with 2 days that is 172,799,999 ms after loggedInAt, the last one at which the token
      // works.
      h.clock.advance(loggedInAt + lifetime - 1 - h.clock.now());
      const last = await h.call('GET', '/api/auth/verifyToken', { token });
      assert.deepEqual([last.status, (last.body.user as { phone?: string })?.phone], [200, phone]);
      assert.equal(await tokenRows(), 1);

      h.clock.advance(1);
      const ended = await h.call('GET', '/api/auth/verifyToken', { token });
      assert.deepEqual([ended.status, ended.body], [401, { message: '登录已失效，请重新登录' }]);
      // Counted after the refused request, so this holds the row to be gone once the token was
      // presented, not before.
      assert.equal(await tokenRows(), 0);
    });
  }

  test('the user record of a live token, as the app shows it', async () => {
    h = await startServer();
    const token = await registerAndLogin(h, phone, 'Veltr4no-pw');
    const a = await h.call('GET', '/api/auth/verifyToken', { token });
    const user = a.body.user as Record<string, unknown>;
    // The uid differs between runs, so it is replaced by whether it has nine digits without a
    // leading zero. The strict comparison also fails on an extra field, so nothing else of the
    // users row may slip into the answer.
    assert.deepEqual(
      { ...user, uid: /^[1-9][0-9]{8}$/.test(String(user.uid)) },
      { uid: true, phone, nickname: '', createdAt: '2026-01-01T00:00:00.000Z' },
    );
  });

  test('a header that is not a bearer token of the right form is an ended session', async () => {
    h = await startServer();
    const token = await registerAndLogin(h, phone, 'Veltr4no-pw');
    // Four of the five carry the live token, so it is the form of the header that gets them
    // refused.
    const headers = [
      `Basic ${token}`,
      `Bearer ${token}!`,
      `Basic Bearer ${token}`,
      'Bearer short',
      token,
    ];
    for (const authorization of headers) {
      const a = await h.call('GET', '/api/auth/verifyToken', { headers: { authorization } });
      assert.deepEqual([a.status, a.body], [401, { message: '登录已失效，请重新登录' }]);
    }
  });
});

describe('a password replaced over the one that was checked', () => {
  test('ends the sessions only when it was replaced', async () => {
    h = await startServer();
    const token = await registerAndLogin(h, phone, 'Veltr4no-pw');
    const user = await h.store.get<{ id: number; password_hash: string }>(
      'SELECT id, password_hash FROM users WHERE phone = ?',
      [phone],
    );
    assert.ok(user);
    // Another change came first: the hash checked is no longer the stored one.
    assert.equal(await replaceHash(h.store, user.id, 'scrypt$new', 'scrypt$stale'), false);
    assert.equal((await h.call('GET', '/api/auth/verifyToken', { token })).status, 200);
    assert.equal(await tokenRows(), 1);

    // The same call with the stored hash. It can match only because the refused call before it
    // left the old hash in place.
    assert.equal(await replaceHash(h.store, user.id, 'scrypt$new', user.password_hash), true);
    assert.equal((await h.call('GET', '/api/auth/verifyToken', { token })).status, 401);
    assert.equal(await tokenRows(), 0);
  });
});
