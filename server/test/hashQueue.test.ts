/*
 * Checks how the server behaves when its password hashing is saturated: who is refused, who goes
 * first, and that a refusal has no side effects. Each test starts a server with small queue
 * limits, does its set-up, holds the next password check open, sends requests against the full
 * queue and then releases the hold. Set-up must come before the hold, because registering and
 * logging in need the queue themselves. The later tests repeat the refused request after the
 * release to show that no failure was counted and no code was spent.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { messages } from '../src/messages';
import {
  holdableHasher,
  registerAndLogin,
  startServer,
  type Answer,
  type Harness,
} from './support/harness';

// A login flood from a few addresses, with the first hash held open so that nothing the
// queue admits can finish: whatever is answered meanwhile was answered without waiting.

const user = { phone: '13922220000', password: 'normal-pass' };
const flooders = ['127.0.0.11', '127.0.0.12', '127.0.0.13'];
const perFlooder = 4;

let h: Harness;
// There is no shared start, since each test needs its own hasher and queue limits; each must
// therefore set h itself.
afterEach(() => h.close());

/** Resolves with the first `count` answers of the calls, in the order they come. */
function firstAnswers(calls: Promise<Answer>[], count: number): Promise<Answer[]> {
  // This array is what the promise resolves with, and later answers are still pushed to it, so
  // read it before releasing the hold. The count must lie between 1 and the number of calls, or
  // the promise may never settle.
  const seen: Answer[] = [];
  return new Promise((resolve, reject) => {
    for (const call of calls) {
      call.then((answer) => {
        seen.push(answer);
        if (seen.length === count) resolve(seen);
      }, reject);
    }
  });
}

describe('password hashing under a login flood', () => {
  test(
    "past each address's share, logins are refused at once; a normal user goes first",
    { timeout: 20_000 },
    async () => {
      const { hasher, holdNextVerify, checked } = holdableHasher();
      // Three addresses with two places each make one running and five waiting. The normal user is
      // then the sixth to wait, still within the eight allowed.
      h = await startServer({
        hasher,
        hashQueue: { running: 1, perClient: 2, waiting: 8, retryAfterS: 5 },
      });
      const token = await registerAndLogin(h, user.phone, user.password);
      // Emptied in place because the hasher goes on writing to this same array; the order checked
      // at the end must not include the set-up.
      checked.length = 0;

      const hold = holdNextVerify();
      // Twelve logins, four from each address. The password carries the address, so the entries in
      // checked tell the flooders apart.
      const flood = flooders.flatMap((from, i) =>
        Array.from({ length: perFlooder }, () =>
          h.call('POST', '/api/auth/login', {
            from,
            body: { phone: `1390000000${i}`, password: `flood-${from}` },
          }),
        ),
      );
      // From here the only running place is taken, and none of the admitted logins can finish.
      await hold.reached;
      // Four calls less two places leaves two refusals for each address, six in all. They must
      // arrive while the hash is still held, or this wait would not end.
      const refused = await firstAnswers(flood, flooders.length * (perFlooder - 2));
      for (const answer of refused) {
        assert.equal(answer.status, 429);
        assert.equal(answer.body.message, messages.hashingBusy);
        assert.equal(answer.headers.get('retry-after'), '5');
      }

      // With the hash still held: the user gets a place, and nothing else waits.
      const login = h.call('POST', '/api/auth/login', { from: '127.0.0.20', body: user });
      // Neither a page nor a token check needs a hash, so both must answer while the queue is
      // stuck.
      const [page, me] = await Promise.all([
        h.call('GET', '/app/privacy-policy.html'),
        h.call('GET', '/api/auth/verifyToken', { token }),
      ]);
      assert.equal(page.status, 200);
      assert.equal(me.status, 200);

      hold.release();
      assert.equal((await login).status, 200);
      const admitted = await Promise.all(flood);
      // The six admitted logins are checked after all and found wrong, which gives 400.
      assert.equal(admitted.filter((a) => a.status === 400).length, flooders.length * 2);
      // Every address's first check, then the user's, before any address's second.
      assert.equal(new Set(checked.slice(0, flooders.length)).size, flooders.length);
      // Index 3 comes right after the three addresses' first checks. The user asked last of all
      // and still goes ahead of each flooder's second login.
      assert.equal(checked[flooders.length], user.password);
    },
  );

  test('a login refused for a full queue does not count as a failed password', async () => {
    const { hasher, holdNextVerify } = holdableHasher();
    h = await startServer({
      hasher,
      hashQueue: { running: 1, perClient: 1, waiting: 0, retryAfterS: 5 },
      guardLimits: { maxFailures: 2, windowMs: 15 * 60_000 },
    });
    await registerAndLogin(h, user.phone, user.password);
    const hold = holdNextVerify();
    const first = h.call('POST', '/api/auth/login', { body: user });
    await hold.reached;
    // Three refusals against a limit of two failures: if they counted, the third would be stopped
    // by the login brake and carry its message instead of the busy one.
    for (let i = 0; i < 3; i++) {
      const busy = await h.call('POST', '/api/auth/login', { body: user });
      assert.equal(busy.status, 429);
      assert.equal(busy.body.message, messages.hashingBusy);
    }
    hold.release();
    assert.equal((await first).status, 200);
    assert.equal((await h.call('POST', '/api/auth/login', { body: user })).status, 200);
  });

  test('a password change refused for a full queue does not count as a wrong old password', async () => {
    const { hasher, holdNextVerify } = holdableHasher();
    h = await startServer({
      hasher,
      hashQueue: { running: 1, perClient: 1, waiting: 0, retryAfterS: 5 },
      guardLimits: { maxFailures: 2, windowMs: 15 * 60_000 },
    });
    const token = await registerAndLogin(h, user.phone, user.password);
    await h.call('POST', '/api/auth/sendChangePasswordCode', { token });
    // Every call sends the same code, so the success at the end also shows that the refused
    // changes left it unspent.
    const change = () =>
      h.call('PUT', '/api/auth/changePassword', {
        token,
        body: {
          oldPassword: user.password,
          newPassword: 'changed-pass',
          code: h.lastCode(user.phone, 'changePassword'),
        },
      });
    const hold = holdNextVerify();
    // A login takes the single place, and with no waiting allowed every change that follows finds
    // the queue full.
    const busy = h.call('POST', '/api/auth/login', { from: '127.0.0.14', body: user });
    await hold.reached;
    for (let i = 0; i < 3; i++) {
      const refused = await change();
      assert.deepEqual([refused.status, refused.body.message], [429, messages.hashingBusy]);
    }
    hold.release();
    await busy;
    assert.equal((await change()).status, 200);
  });

  test('a sign-up or recovery refused for a full queue leaves its code unspent', async () => {
    const { hasher, holdNextVerify } = holdableHasher();
    h = await startServer({
      hasher,
      hashQueue: { running: 1, perClient: 1, waiting: 0, retryAfterS: 5 },
    });
    await registerAndLogin(h, user.phone, user.password);
    const newcomer = '13922220001';
    // Both codes are sent and read before the hold, so that later only the hashing can stand in
    // the way.
    await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone: newcomer } });
    await h.call('POST', '/api/auth/sendRecoverPasswordCode', { body: { phone: user.phone } });
    const register = {
      phone: newcomer,
      code: h.lastCode(newcomer, 'register'),
      password: 'newcomer-pass',
    };
    const recover = {
      phone: user.phone,
      code: h.lastCode(user.phone, 'recover'),
      newPassword: 'recovered-pass',
    };

    const hold = holdNextVerify();
    const busy = h.call('POST', '/api/auth/login', { body: user });
    await hold.reached;
    const refused = await Promise.all([
      h.call('POST', '/api/auth/register', { body: register }),
      h.call('POST', '/api/auth/recoverPassword', { body: recover }),
    ]);
    assert.deepEqual(
      refused.map((a) => [a.status, a.body.message]),
      [
        [429, messages.hashingBusy],
        [429, messages.hashingBusy],
      ],
    );
    hold.release();
    await busy;
    // The very same bodies are sent again. Had the refused tries spent the codes, both calls would
    // now fail.
    assert.equal((await h.call('POST', '/api/auth/register', { body: register })).status, 201);
    assert.equal(
      (await h.call('POST', '/api/auth/recoverPassword', { body: recover })).status,
      200,
    );
  });
});
