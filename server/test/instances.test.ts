/*
 * Starts two servers on one database and splits requests between them, to show that codes,
 * sessions, brakes and request limits are shared and not counted per server. Most checks send
 * requests in parallel and choose numbers that would come out differently if each server kept its
 * own count. The last test leaves HTTP aside and races issuing a token against replacing the
 * password it was issued for.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { messages } from '../src/messages';
import { replaceHash } from '../src/passwordChange';
import { manualClock } from '../src/clock';
import { scryptHasher } from '../src/passwords';
import { Tokens } from '../src/tokens';
import {
  cheapHash,
  registerAndLogin,
  startServer,
  startTwin,
  type Answer,
  type Harness,
} from './support/harness';

// Two app servers over one database, as behind the proxy: whatever one learns, the other
// must know, since the proxy may send a client's next request to either.

const phone = '13822223333';
const password = 'shared-pass';

let a: Harness;
let b: Harness;
beforeEach(async () => {
  a = await startServer({ guardLimits: { maxFailures: 4, windowMs: 15 * 60_000 } });
  // The twin runs on the database of `a`, so `a` must be up first, and the teardown stops `b`
  // before closing `a`. Both get the same limits.
  b = await startTwin(a, { guardLimits: { maxFailures: 4, windowMs: 15 * 60_000 } });
});
afterEach(async () => {
  await b.stop();
  await a.close();
});

/**
 * Sorted because it is not fixed which parallel request wins. The default sort compares as text,
 * which suits three-digit codes.
 */
const statuses = (answers: Answer[]) => answers.map((x) => x.status).sort();

describe('two instances over one database', () => {
  test('a code sent by one is taken by the other, and a session of one is known to both', async () => {
    await a.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
    // Read from `a`, the server that sent it; the code is then spent at `b`.
    const code = a.lastCode(phone, 'register');
    const registered = await b.call('POST', '/api/auth/register', {
      body: { phone, code, password },
    });
    assert.equal(registered.status, 201);
    const login = await a.call('POST', '/api/auth/login', { body: { phone, password } });
    const token = login.body.token as string;
    assert.equal((await b.call('GET', '/api/auth/verifyToken', { token })).status, 200);
    assert.equal((await b.call('POST', '/api/auth/logout', { token })).status, 200);
    // The logout went through `b`, so `a` must not go on accepting the session it issued itself.
    assert.equal((await a.call('GET', '/api/auth/verifyToken', { token })).status, 401);
  });

  test('wrong codes tried at both are counted together', async () => {
    await registerAndLogin(a, phone, password);
    await a.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } });
    const right = a.lastCode(phone, 'login');
    // Guarantees a wrong guess even when the real code happens to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    const tries = await Promise.all(
      [a, b, a, b, a].map((h) =>
        h.call('POST', '/api/auth/loginByCode', { body: { phone, code: wrong } }),
      ),
    );
    // `a` gets three tries and `b` two. Only a shared count reaches the fifth, which is the one
    // turned away.
    assert.equal(tries.filter((x) => x.status === 429).length, 1);
    // Even the right code is refused now, and at the server that did not send it.
    const late = await b.call('POST', '/api/auth/loginByCode', { body: { phone, code: right } });
    assert.deepEqual([late.status, late.body.message], [429, messages.codeLocked]);
  });

  test('the failed-login brake set through one holds at the other', async () => {
    await registerAndLogin(a, phone, password);
    // Three guesses go to each server, below the limit of 4, so separate counts would stop none.
    // Counted together, four are answered as wrong and two are braked.
    const guesses = await Promise.all(
      [a, b, a, b, a, b].map((h, i) =>
        h.call('POST', '/api/auth/login', { body: { phone, password: `wrong-${i}` } }),
      ),
    );
    assert.deepEqual(statuses(guesses), [400, 400, 400, 400, 429, 429]);
    // The brake holds for the account whatever the password, so a correct one is refused as well.
    const right = await b.call('POST', '/api/auth/login', { body: { phone, password } });
    assert.equal(right.status, 429);
  });

  test('the per-address request limit is one budget across both', async () => {
    // The servers from the setup have other limits, so both are replaced. Assigning to `a` and `b`
    // again lets the teardown close the new pair.
    await b.stop();
    await a.close();
    a = await startServer({ writesPerMinute: 5 });
    b = await startTwin(a, { writesPerMinute: 5 });
    // Each request has its own number, so that the limit by address is what counts: `i` = 3 gives
    // 13700000003.
    const send = (h: Harness, i: number) =>
      h.call('POST', '/api/auth/sendLoginSmsCode', {
        body: { phone: `1370000${String(i).padStart(4, '0')}` },
      });
    const answers = await Promise.all([a, b, a, b, a, b, a, b].map((h, i) => send(h, i)));
    // Each server gets four requests, within a budget of 5, so separate budgets would let all
    // eight through. A shared one passes five.
    assert.deepEqual(statuses(answers), [200, 200, 200, 200, 200, 429, 429, 429]);
  });

  test('one code sent to both at once is spent by one of them only', async () => {
    await a.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
    const code = a.lastCode(phone, 'register');
    const both = await Promise.all([
      a.call('POST', '/api/auth/register', { body: { phone, code, password } }),
      b.call('POST', '/api/auth/register', { body: { phone, code, password } }),
    ]);
    assert.deepEqual(statuses(both), [201, 400]);
    const users = await a.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM users');
    assert.equal(users?.n, 1);
  });

  // Request 250, for example, goes to `a` with number 13700000250 from 127.1.1.51.
  test('a burst of code requests split over both is answered in full', async () => {
    // Each from a number and an address of its own: no limit applies, and no request may
    // fail because the others asked at the same moment.
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        (i % 2 ? a : b).call('POST', '/api/auth/sendLoginSmsCode', {
          body: { phone: `1370000${String(i).padStart(4, '0')}` },
          from: `127.1.${Math.floor(i / 200)}.${(i % 200) + 1}`,
        }),
      ),
    );
    // Comparing the failures with an empty list makes a failed run show their statuses and
    // messages.
    assert.deepEqual(
      answers.filter((x) => x.status !== 200).map((x) => [x.status, x.body.message]),
      [],
    );
    // One row per number: no request was answered with 200 without its code being stored.
    const sent = await a.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM sms_codes');
    assert.equal(sent?.n, 300);
  });
});

test('a token issued for a password being replaced at the same moment never survives it', async () => {
  const h = await startServer();
  try {
    const clock = manualClock();
    const hasher = scryptHasher(cheapHash);
    const tokens = new Tokens(h.store, clock, 60_000);
    // Which side gets in first varies, so a single round would prove little. Each round has its
    // own user, so earlier ones cannot affect it.
    for (let round = 0; round < 30; round++) {
      const old = await hasher.hash(`old-${round}`);
      const row = await h.store.get<{ id: number }>(
        'INSERT INTO users (uid, phone, password_hash, created_at) VALUES (?, ?, ?, 0) RETURNING id',
        [String(100_000_000 + round), `1350000${String(round).padStart(4, '0')}`, old],
      );
      const id = row?.id ?? 0;
      // Each side on a connection of its own, as on two instances.
      const [, changed] = await Promise.all([
        tokens.issue(id, old),
        replaceHash(h.store, id, `new-${round}`, old),
      ]);
      // The replacement has to succeed every time; otherwise the missing token would say nothing
      // about a changed password.
      assert.equal(changed, true);
      const left = await h.store.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?',
        [id],
      );
      assert.equal(left?.n, 0, `round ${round}: a session outlived its password`);
    }
  } finally {
    await h.close();
  }
});
