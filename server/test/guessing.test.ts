/*
 * Checks the stop on password guessing that is kept for each phone number, and the refusal of
 * passwords that are too easily guessed. Guesses are spread over many source addresses so that the
 * per-address brake stays out of the way and only the count for the number matters. The tests then
 * show what lifts the stop (a code login, a recovery, a registration) and what does not (time or
 * another address). The last test runs simple passwords through the three routes that set one and
 * then reuses the same codes.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { messages } from '../src/messages';
import { registerAndLogin, startServer, type Harness } from './support/harness';

const phone = '13944440000';
const unknown = '13944449999';
const password = 'owner-pass';

let h: Harness;
beforeEach(async () => {
  h = await startServer();
});
afterEach(() => h.close());

/** Wrong passwords for the number, ten from each address (the most one address may try). */
async function guess(number: string, count: number, firstAddress = 0) {
  // Sent one after another, so the failures build up in a known order.
  for (let i = 0; i < count; i++) {
    const from = `127.0.2.${firstAddress + Math.floor(i / 10)}`;
    const answer = await h.call('POST', '/api/auth/login', {
      from,
      body: { phone: number, password: `guess-${i}` },
    });
    // Every guess has to be checked and found wrong. A 429 here would mean that a limit had cut in
    // before the count the test relies on was reached.
    assert.equal(answer.status, 400, `guess ${i}`);
  }
}

/**
 * Tries the owner's password from an address outside the 127.0.2 range of the guesses, so a
 * refusal comes from the number's count and not from the address.
 */
function login(number: string, from = '127.0.3.1') {
  return h.call('POST', '/api/auth/login', { from, body: { phone: number, password } });
}

describe('password guessing stops after 100 failures in a row', () => {
  for (const [name, number] of [
    ['an account', phone],
    ['a number without one, alike', unknown],
  ] as const) {
    test(`for ${name}: even the right password, from anywhere, and for good`, async () => {
      // The other number is left without an account; it must be stopped in the same way, so that
      // the answer does not reveal which numbers are registered.
      if (number === phone) await registerAndLogin(h, phone, password);
      await guess(number, 100);
      h.clock.advance(7 * 24 * 3_600_000);
      const stopped = await login(number);
      assert.equal(stopped.status, 429);
      assert.equal(stopped.body.message, '密码错误次数过多，请使用验证码登录或找回密码');
      // Waiting does not lift this stop, so no Retry-After is given, unlike the brakes that run
      // out.
      assert.equal(stopped.headers.get('retry-after'), null);
    });
  }

  const unlocks: [string, () => Promise<void>][] = [
    [
      'a code login',
      async () => {
        await h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } });
        const code = h.lastCode(phone, 'login');
        assert.equal(
          (await h.call('POST', '/api/auth/loginByCode', { body: { phone, code } })).status,
          200,
        );
      },
    ],
    [
      'a recovery',
      async () => {
        await h.call('POST', '/api/auth/sendRecoverPasswordCode', { body: { phone } });
        const code = h.lastCode(phone, 'recover');
        const body = { phone, code, newPassword: 'another-pass' };
        assert.equal((await h.call('POST', '/api/auth/recoverPassword', { body })).status, 200);
      },
    ],
  ];
  for (const [name, unlock] of unlocks) {
    test(`${name} lets password logins in again`, async () => {
      await registerAndLogin(h, phone, password);
      await guess(phone, 100);
      await unlock();
      await guess(phone, 1, 20);
      const again = await h.call('POST', '/api/auth/login', {
        from: '127.0.3.1',
        body: { phone, password: name === 'a recovery' ? 'another-pass' : password },
      });
      assert.equal(again.status, 200);
    });
  }

  test('registering a number stopped by guesses lets its new owner log in by password', async () => {
    await guess(unknown, 100);
    await registerAndLogin(h, unknown, password);
    assert.equal((await login(unknown)).status, 200);
  });

  test('a right password between failures starts the count again', async () => {
    await registerAndLogin(h, phone, password);
    await guess(phone, 99);
    assert.equal((await login(phone)).status, 200);
    await guess(phone, 99, 10);
    assert.equal((await login(phone)).status, 200);
  });
});

describe('passwords guessed first are refused', () => {
  const guessable = ['123456', '111111', 'aaaaaa', 'password', 'PassWord', 'qwerty123', '......'];
  test('on register, recovery and change, with a message; the code stays unspent', async () => {
    const token = await registerAndLogin(h, phone, password);
    await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone: unknown } });
    await h.call('POST', '/api/auth/sendRecoverPasswordCode', { body: { phone } });
    await h.call('POST', '/api/auth/sendChangePasswordCode', { token });
    const register = h.lastCode(unknown, 'register');
    const recover = h.lastCode(phone, 'recover');
    const change = h.lastCode(phone, 'changePassword');
    // Each attempt sends the code fetched above, the same one every time, so the successes at the
    // end prove that the refusals did not use it up.
    const tries = {
      register: (p: string) =>
        h.call('POST', '/api/auth/register', {
          body: { phone: unknown, code: register, password: p },
        }),
      recover: (p: string) =>
        h.call('POST', '/api/auth/recoverPassword', {
          body: { phone, code: recover, newPassword: p },
        }),
      change: (p: string) =>
        h.call('PUT', '/api/auth/changePassword', {
          token,
          body: { oldPassword: password, newPassword: p, code: change },
        }),
    };
    for (const [route, attempt] of Object.entries(tries)) {
      for (const p of guessable) {
        const answer = await attempt(p);
        assert.equal(answer.status, 400, `${route} ${p}`);
        assert.equal(answer.body.message, messages.passwordTooSimple, `${route} ${p}`);
      }
    }
    assert.equal((await tries.register('kept-code-1')).status, 201);
    // The change comes before the recovery because it sends the original password as the old one,
    // and the recovery would have replaced that.
    assert.equal((await tries.change('kept-code-2')).status, 200);
    assert.equal((await tries.recover('kept-code-3')).status, 200);
  });
});
