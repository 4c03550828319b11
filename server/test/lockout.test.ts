/*
 * Drives a running server over HTTP to show whom repeated codes and wrong passwords hold back, and
 * whom they leave alone. Each test starts with its own server and one registered account, and
 * tells callers apart by the `from` address it passes; calls without `from` stand for the address
 * the owner signed up from. Tests move time by advancing the harness clock instead of waiting. The
 * harness and the token are shared variables, so a test that restarts the server must assign the
 * new harness to `h`, or later calls and the closing hook would go to the stopped one.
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
 * Leaving `given` out sends the right password, so `login(attacker)` asks whether a brake is on,
 * not whether the password is wrong.
 */
function login(from: string, given = password) {
  return h.call('POST', '/api/auth/login', { from, body: { phone, password: given } });
}

describe('the daily code budget', () => {
  test("strangers share one budget of the number, which never holds up the owner's addresses", async () => {
    for (const route of ['sendLoginSmsCode', 'sendRecoverPasswordCode', 'sendRegisterSmsCode']) {
      const statuses: number[] = [];
      for (let i = 0; i < 21; i++) {
        const from = `127.0.1.${i + 1}`;
        statuses.push(
          (await h.call('POST', `/api/auth/${route}`, { from, body: { phone } })).status,
        );
      }
      // The register code of the owner's own sign-up was the first of its twenty.
      const allowed = route === 'sendRegisterSmsCode' ? 19 : 20;
      // With 20 allowed this is twenty 200s and one 429; with 19, nineteen and two. Comparing the
      // whole list also pins that the refusals come last.
      assert.deepEqual(statuses, [
        ...Array<number>(allowed).fill(200),
        ...Array<number>(21 - allowed).fill(429),
      ]);
      // The owner signed up and logged in from their own address: it still gets its code.
      const own = await h.call('POST', `/api/auth/${route}`, { body: { phone } });
      assert.equal(own.status, 200, route);
      h.clock.advance(61_000);
    }
    // Codes anyone may ask for never use up the owner's change and deletion codes.
    for (const route of ['sendChangePasswordCode', 'sendDeleteAccountCode']) {
      const sent = await h.call('POST', `/api/auth/${route}`, { token });
      assert.equal(sent.status, 200, route);
    }
  });

  test("still holds for the owner's own purposes", async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await h.call('POST', '/api/auth/sendChangePasswordCode', { token })).status);
      // The eleventh send keeps the same 61 seconds of distance as the ten accepted before it, so
      // its refusal comes from the number of codes and not from asking too soon.
      h.clock.advance(61_000);
    }
    assert.deepEqual(statuses, [...Array<number>(10).fill(200), 429]);
  });
});

describe('the failed-login brake', () => {
  test('ten wrong passwords from one address brake that address, not the owner elsewhere', async () => {
    // The tenth wrong password still answers 400; the brake shows only at the attempt after it.
    for (let i = 0; i < 10; i++) assert.equal((await login(attacker, `wrong-${i}`)).status, 400);
    // The password is right this time, so a 429 means that the brake decides before a right
    // password can let the caller in.
    const braked = await login(attacker);
    assert.equal(braked.status, 429);
    assert.equal(braked.body.message, messages.tooManyLogins);
    assert.equal((await login(owner)).status, 200);
  });

  test('a restart over the same database keeps the brake until its 15 minutes are over', async () => {
    for (let i = 0; i < 10; i++) await login(attacker, `wrong-${i}`);
    // The argument is evaluated first, so the old server has stopped before the new one starts
    // over what it left behind.
    h = await startServer({}, await h.stop());
    assert.equal((await login(attacker)).status, 429);
    assert.equal((await login(owner)).status, 200);
    // Exactly 15 minutes and not a millisecond more: the brake must already be over at the
    // boundary.
    h.clock.advance(15 * 60_000);
    assert.equal((await login(attacker)).status, 200);
  });

  test("a restart keeps the brake on an account's old password too", async () => {
    // Reads `h` at each call, so the same helper reaches the new server after the restart.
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
  // A right old password still ends in 400 here, because the code 000000 is made up. Only the
  // message tells that answer from the one to a wrong password, which is why a row carries a text
  // beside its status.
  for (const [name, attempt, [rightStatus, rightText]] of rightBetween) {
    test(`a right password between wrong ones lets ten more be tried: ${name}`, async () => {
      // Sends the attempts one after another, so the statuses stand in the order the server
      // counted them; sent together, the place of the 429 would be uncertain.
      const statuses = async (count: number) => {
        const found: number[] = [];
        for (let i = 0; i < count; i++) found.push((await attempt(`wrong-${i}`)).status);
        return found;
      };
      // Nine stay one short of the brake. With ten, the right password that follows would be
      // refused and could not reset anything.
      assert.deepEqual(await statuses(9), Array<number>(9).fill(400));
      const right = await attempt(password);
      // The login row gives no text, so `rightText` is undefined and the answer must carry no
      // message.
      assert.deepEqual([right.status, right.body.message], [rightStatus, rightText]);
      // If the nine from before still counted, the 429 would already come at the second attempt.
      // Ten 400s before it prove that the count began again at zero.
      assert.deepEqual(await statuses(11), [...Array<number>(10).fill(400), 429]);
    });
  }

  test("ten wrong old passwords brake that account's password change, not another account's", async () => {
    const other = { phone: '13933330001', password: 'other-pass' };
    const otherToken = await registerAndLogin(h, other.phone, other.password);
    // Neither account passes `from`, so both call from the same address and only the account can
    // explain a different answer.
    const change = (as: string, oldPassword: string) =>
      h.call('PUT', '/api/auth/changePassword', {
        token: as,
        body: { oldPassword, newPassword: 'next-pass-1', code: '000000' },
      });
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
    // Signing up again needs another code for the same number, so a minute is let pass. That is
    // far short of the brake's 15 minutes: the login below succeeds because the brake was lifted,
    // not because it ran out.
    h.clock.advance(61_000);
    await registerAndLogin(h, phone, password);
    assert.equal((await login(attacker)).status, 200);
  });

  test('a code login lifts the brake, even at the address that put it on', async () => {
    for (let i = 0; i < 10; i++) await login(attacker, `wrong-${i}`);
    await h.call('POST', '/api/auth/sendLoginSmsCode', { from: attacker, body: { phone } });
    const code = h.lastCode(phone, 'login');
    // The brake on passwords does not stop a login by code from the same address, and its success
    // clears what the password login after it would have met.
    const byCode = await h.call('POST', '/api/auth/loginByCode', {
      from: attacker,
      body: { phone, code },
    });
    assert.equal(byCode.status, 200);
    assert.equal((await login(attacker)).status, 200);
  });
});

describe('wrong codes sent at once', () => {
  // The owner asked for the code; the guesses of others lock it for others only.
  const cases: [guesser: string, wrong: number, then: string, status: number][] = [
    [attacker, 4, attacker, 200],
    [attacker, 5, attacker, 429],
    [attacker, 5, owner, 200],
    [owner, 5, owner, 429],
  ];
  // A row reads: who guesses, how many wrong codes, who then sends the right one, and the status
  // that gets. Four wrong guesses leave the code usable and the fifth locks it for the guesser's
  // side.
  for (const [guesser, wrong, then, status] of cases) {
    const name = (from: string) => (from === owner ? 'the owner' : 'a stranger');
    test(`${wrong} at once from ${name(guesser)}, then the right code from ${name(then)}: ${status}`, async () => {
      await h.call('POST', '/api/auth/sendLoginSmsCode', { from: owner, body: { phone } });
      const right = h.lastCode(phone, 'login');
      // The guess must differ from the issued code, so 111111 steps in when that happens to be
      // 000000.
      const bad = right === '000000' ? '111111' : '000000';
      // The guesses overlap on purpose: a count that is read and written back in separate steps
      // could lose some of them and let the code stay open.
      const guesses = await Promise.all(
        Array.from({ length: wrong }, () =>
          h.call('POST', '/api/auth/loginByCode', { from: guesser, body: { phone, code: bad } }),
        ),
      );
      // Of five guesses only four answer 400, as the one that reaches the limit is answered
      // differently. Four guesses all answer 400.
      assert.equal(guesses.filter((g) => g.status === 400).length, Math.min(wrong, 4));
      const answer = await h.call('POST', '/api/auth/loginByCode', {
        from: then,
        body: { phone, code: right },
      });
      assert.equal(answer.status, status);
    });
  }
});

describe('a stranger with ten addresses who knows the number', () => {
  test('keeps the owner, at their own address with the code sent to them, out for no time', async () => {
    const addresses = Array.from({ length: 10 }, (_, i) => `127.0.2.${i + 1}`);
    const started = h.clock.now();
    // 130 requests over about nine minutes.
    const step = () => h.clock.advance(4_000);
    // 100 wrong passwords, ten from each address: password logins of the number stop.
    for (const from of addresses) {
      for (let i = 0; i < 10; i++) {
        assert.equal((await login(from, `wrong-${i}`)).status, 400);
        step();
      }
    }
    // A login code and a recovery code from every address.
    for (const from of addresses) {
      for (const route of ['sendLoginSmsCode', 'sendRecoverPasswordCode']) {
        const sent = await h.call('POST', `/api/auth/${route}`, { from, body: { phone } });
        assert.equal(sent.status, 200);
        step();
      }
    }
    // Five wrong guesses at the newest code of each purpose.
    const sentCodes = new Set(h.outbox.list(phone).map((m) => m.code));
    const bad = ['000000', '111111', '222222', '333333', '444444', '555555'].find(
      (c) => !sentCodes.has(c),
    );
    // Each address guesses once per purpose, so none comes near five alone; the lock can only come
    // from counting strangers together.
    for (const from of addresses.slice(0, 5)) {
      await h.call('POST', '/api/auth/loginByCode', { from, body: { phone, code: bad } });
      await h.call('POST', '/api/auth/recoverPassword', {
        from,
        body: { phone, code: bad, newPassword: 'Kx7mq92z-new' },
      });
      step();
    }
    // Guessing stays bounded: the codes are locked for strangers, the right one too.
    const newest = h.lastCode(phone, 'login');
    // This address has sent nothing before, so the lock meets strangers who never guessed as well.
    const locked = await h.call('POST', '/api/auth/loginByCode', {
      from: '127.0.3.1',
      body: { phone, code: newest },
    });
    assert.deepEqual([locked.status, locked.body.message], [429, messages.codeLocked]);
    // No wrong password came from this address, so the refusal stems from the hundred failures
    // counted against the number.
    assert.equal((await login('127.0.0.1')).status, 429);

    // The owner, at the address they signed up from, asks for codes and uses them.
    const own = { body: { phone } };
    assert.equal((await h.call('POST', '/api/auth/sendLoginSmsCode', own)).status, 200);
    const byCode = await h.call('POST', '/api/auth/loginByCode', {
      body: { phone, code: h.lastCode(phone, 'login') },
    });
    assert.equal(byCode.status, 200);
    assert.equal((await h.call('POST', '/api/auth/sendRecoverPasswordCode', own)).status, 200);
    const recovered = await h.call('POST', '/api/auth/recoverPassword', {
      body: { phone, code: h.lastCode(phone, 'recover'), newPassword: 'Kx7mq92z-new' },
    });
    assert.equal(recovered.status, 200);
    // The same address was refused a password login a moment ago; after the owner's code login and
    // recovery it is let in again.
    assert.equal((await login('127.0.0.1', 'Kx7mq92z-new')).status, 200);
    // The steps add up to 100 + 20 + 5 turns of 4 seconds, 500 seconds in all, so the owner did
    // not get in merely because 15 minutes had gone by.
    assert.ok(h.clock.now() - started < 15 * 60_000);
  });
});
