/*
 * Checks the limits that stand between a phone number and someone guessing at it: the daily budget
 * of SMS codes, the brake on failed passwords, and the few tries a single code allows. A new
 * server with the owner already registered is set up before each test and shared through `h` and
 * `token`. Tests call its routes from different addresses, move its clock by hand, and read the
 * sent codes back from the harness. Two tests replace `h` with a second server over the first
 * one's database.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { messages } from '../src/messages';
import { registerAndLogin, startServer, type Answer, type Harness } from './support/harness';

// Someone who knows only the owner's number tries to lock the owner out.

const phone = '13933330000';
const password = 'owner-pass';
const attacker = '127.0.0.60';
const owner = '127.0.0.61';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startServer();
  token = await registerAndLogin(h, phone, password);
});
afterEach(() => h.close());

/**
 * Given no password it sends the right one, so the bare call serves as a probe: 200 means no brake
 * is on, 429 means the brake refused a login that would otherwise pass.
 */
function login(from: string, given = password) {
  return h.call('POST', '/api/auth/login', { from, body: { phone, password: given } });
}

describe('the daily code budget', () => {
  test("codes anyone may ask for never use up the owner's change and deletion codes", async () => {
    for (const route of ['sendLoginSmsCode', 'sendRecoverPasswordCode', 'sendRegisterSmsCode']) {
      const statuses: number[] = [];
      // Eleven requests are one more than the budget of ten, so the last must be refused.
      for (let i = 0; i < 11; i++) {
        // A new address for each request of a route keeps the refusals down to the number's own
        // count, not that of one address.
        const from = `127.0.1.${i}`;
        statuses.push(
          (await h.call('POST', `/api/auth/${route}`, { from, body: { phone } })).status,
        );
        // Over a minute passes between two requests for the same number, so what refuses the
        // eleventh is the longer budget and not their closeness in time.
        h.clock.advance(61_000);
      }
      // The register code of the owner's own sign-up was the first of its ten.
      const allowed = route === 'sendRegisterSmsCode' ? 9 : 10;
      // With 9 allowed this expects nine 200s and two 429s; with 10 allowed, ten 200s and one 429.
      assert.deepEqual(statuses, [
        ...Array<number>(allowed).fill(200),
        ...Array<number>(11 - allowed).fill(429),
      ]);
    }
    // All three public budgets are used up by now, so a 200 here shows that these two purposes are
    // counted apart from them.
    for (const route of ['sendChangePasswordCode', 'sendDeleteAccountCode']) {
      const sent = await h.call('POST', `/api/auth/${route}`, { token });
      assert.equal(sent.status, 200, route);
    }
  });

  test("still holds for the owner's own purposes", async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await h.call('POST', '/api/auth/sendChangePasswordCode', { token })).status);
      h.clock.advance(61_000);
    }
    assert.deepEqual(statuses, [...Array<number>(10).fill(200), 429]);
  });
});

describe('the failed-login brake', () => {
  test('ten wrong passwords from one address brake that address, not the owner elsewhere', async () => {
    // The tenth failure itself still answers 400; the brake shows from the next attempt on.
    for (let i = 0; i < 10; i++) assert.equal((await login(attacker, `wrong-${i}`)).status, 400);
    // The right password is sent on purpose: only the brake can turn it down.
    const braked = await login(attacker);
    assert.equal(braked.status, 429);
    assert.equal(braked.body.message, messages.tooManyLogins);
    assert.equal((await login(owner)).status, 200);
  });

  test('a restart over the same database keeps the brake until its 15 minutes are over', async () => {
    for (let i = 0; i < 10; i++) await login(attacker, `wrong-${i}`);
    // `h.stop()` is awaited first, so the old server has ended before the new one opens what it
    // left. Assigning to `h` makes `afterEach` close the server that is running now.
    h = await startServer({}, await h.stop());
    assert.equal((await login(attacker)).status, 429);
    assert.equal((await login(owner)).status, 200);
    // The same login that was just refused passes after 900,000 ms on the new server's clock.
    h.clock.advance(15 * 60_000);
    assert.equal((await login(attacker)).status, 200);
  });

  test("a restart keeps the brake on an account's old password too", async () => {
    // The code is made up, so no call here can really change the password. A 400 means the request
    // got past the brake, a 429 that it did not.
    const change = (oldPassword: string) =>
      h.call('PUT', '/api/auth/changePassword', {
        token,
        body: { oldPassword, newPassword: 'next-pass-1', code: '000000' },
      });
    for (let i = 0; i < 10; i++) assert.equal((await change(`wrong-${i}`)).status, 400);
    h = await startServer({}, await h.stop());
    const braked = await change(password);
    assert.equal(braked.status, 429);
    assert.equal(braked.body.message, messages.tooManyLogins);
  });

  // A right password (or old password, before its code is checked) starts the count again.
  const rightBetween: [string, (given: string) => Promise<Answer>, [number, string?]][] = [
    ['a login', (given) => login(attacker, given), [200]],
    [
      'a password change',
      (oldPassword) =>
        h.call('PUT', '/api/auth/changePassword', {
          token,
          from: attacker,
          body: { oldPassword, newPassword: 'next-pass-1', code: '000000' },
        }),
      [400, '验证码错误或已过期，请重新获取'],
    ],
  ];
  // For the login the expected text is left undefined, so the comparison also demands that a
  // successful answer carries no message.
  for (const [name, attempt, [rightStatus, rightText]] of rightBetween) {
    test(`a right password between wrong ones lets ten more be tried: ${name}`, async () => {
      const statuses = async (count: number) => {
        const found: number[] = [];
        for (let i = 0; i < count; i++) found.push((await attempt(`wrong-${i}`)).status);
        return found;
      };
      // Nine failures stop one short of the limit. Had the right password not cleared them, the
      // first failure of the next batch would be the tenth and the second would get 429; ten more
      // 400s show the count began again at zero.
      assert.deepEqual(await statuses(9), Array<number>(9).fill(400));
      const right = await attempt(password);
      assert.deepEqual([right.status, right.body.message], [rightStatus, rightText]);
      assert.deepEqual(await statuses(11), [...Array<number>(10).fill(400), 429]);
    });
  }

  test("ten wrong old passwords brake that account's password change, not another account's", async () => {
    const other = { phone: '13933330001', password: 'other-pass' };
    const otherToken = await registerAndLogin(h, other.phone, other.password);
    const change = (as: string, oldPassword: string) =>
      h.call('PUT', '/api/auth/changePassword', {
        token: as,
        body: { oldPassword, newPassword: 'next-pass-1', code: '000000' },
      });
    // Neither account's calls name an address, so only the account tells them apart.
    for (let i = 0; i < 10; i++) await change(token, `wrong-${i}`);
    const braked = await change(token, password);
    assert.deepEqual([braked.status, braked.body.message], [429, messages.tooManyLogins]);
    // Past the brake: its old password is checked, and only the made-up code is wrong.
    const theirs = await change(otherToken, other.password);
    assert.deepEqual([theirs.status, theirs.body.message], [400, '验证码错误或已过期，请重新获取']);
  });

  test('deleting the account lifts the brakes on its number for the next account', async () => {
    for (let i = 0; i < 10; i++) await login(attacker, `wrong-${i}`);
    await h.call('POST', '/api/auth/sendDeleteAccountCode', { token });
    const code = h.lastCode(phone, 'deleteAccount');
    const deleted = await h.call('DELETE', '/api/auth/deleteAccount', { token, body: { code } });
    assert.equal(deleted.status, 200);
    // 61 seconds is far less than the brake's 15 minutes, so the login below passes because of the
    // deletion and not because time ran out.
    h.clock.advance(61_000);
    await registerAndLogin(h, phone, password);
    assert.equal((await login(attacker)).status, 200);
  });

  test('a code login lifts the brake, even at the address that put it on', async () => {
    for (let i = 0; i < 10; i++) await login(attacker, `wrong-${i}`);
    await h.call('POST', '/api/auth/sendLoginSmsCode', { from: attacker, body: { phone } });
    const code = h.lastCode(phone, 'login');
    const byCode = await h.call('POST', '/api/auth/loginByCode', {
      from: attacker,
      body: { phone, code },
    });
    assert.equal(byCode.status, 200);
    // The clock has not moved since the ten failures, so only the code login can have lifted the
    // brake.
    assert.equal((await login(attacker)).status, 200);
  });
});

describe('wrong codes sent at once', () => {
  // Four wrong tries leave the code usable; the fifth spends it, even for someone who has the
  // right one.
  const cases: [wrong: number, ownerStatus: number][] = [
    [4, 200],
    [5, 429],
  ];
  for (const [wrong, ownerStatus] of cases) {
    test(`${wrong} at once, then the owner's right code: ${ownerStatus}`, async () => {
      await h.call('POST', '/api/auth/sendLoginSmsCode', { from: owner, body: { phone } });
      const right = h.lastCode(phone, 'login');
      // Swaps the guess if the real code happens to be the same, so it is certain to be wrong.
      const bad = right === '000000' ? '111111' : '000000';
      // The guesses overlap, so a count that was read and written back in separate steps could
      // lose some of them and let the fifth go by unnoticed.
      const guesses = await Promise.all(
        Array.from({ length: wrong }, () =>
          h.call('POST', '/api/auth/loginByCode', { from: attacker, body: { phone, code: bad } }),
        ),
      );
      // With 4 guesses all four answer 400; with 5, still only four do, and the remaining one gets
      // another status.
      assert.equal(guesses.filter((g) => g.status === 400).length, Math.min(wrong, 4));
      // The owner asks from a different address and is still refused after five, so these tries
      // are not counted by address.
      const answer = await h.call('POST', '/api/auth/loginByCode', {
        from: owner,
        body: { phone, code: right },
      });
      assert.equal(answer.status, ownerStatus);
    });
  }
});
