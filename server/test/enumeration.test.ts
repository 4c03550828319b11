/*
 * Checks that the login and code-sending answers are the same for a registered number and an
 * unregistered one, so that a caller can't find out who has an account. Each test makes the same
 * call with both numbers and compares status and raw body. A new server with one registered
 * account is started before every test, so failed logins and sent codes don't carry over from one
 * to the next.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { registerAndLogin, startServer, type Harness } from './support/harness';

const known = '13522223333';
const unknown = '13544445555';
const password = 'secret-1';

let h: Harness;
beforeEach(async () => {
  h = await startServer();
  await registerAndLogin(h, known, password);
});
afterEach(() => h.close());

describe('nothing tells whether a number has an account', () => {
  test('login: unknown number and wrong password answer byte-identically', async () => {
    const wrong = await h.call('POST', '/api/auth/login', {
      body: { phone: known, password: 'wrong-pass' },
    });
    const none = await h.call('POST', '/api/auth/login', {
      body: { phone: unknown, password: 'wrong-pass' },
    });
    assert.equal(wrong.status, 400);
    // Compares the raw text, not parsed JSON: a different key order or spacing would also tell the
    // two cases apart.
    assert.deepEqual([none.status, none.text], [wrong.status, wrong.text]);
    assert.equal(wrong.headers.get('content-length'), none.headers.get('content-length'));
  });

  const sends = ['sendRegisterSmsCode', 'sendLoginSmsCode', 'sendRecoverPasswordCode'];
  for (const route of sends) {
    test(`${route}: the same answer for both`, async () => {
      // Goes past the minute that must lie between two codes to a number, so that a code sent
      // while `known` was registered can't make its answer differ.
      h.clock.advance(61_000);
      const a = await h.call('POST', `/api/auth/${route}`, { body: { phone: known } });
      const b = await h.call('POST', `/api/auth/${route}`, { body: { phone: unknown } });
      assert.deepEqual([b.status, b.text], [a.status, a.text]);
    });
  }

  test('the failed-login brake counts unknown numbers alike', async () => {
    // Tries one login more than the brake allows, one after the other so that the order of the
    // statuses is certain.
    const statuses = async (phone: string) => {
      const out: number[] = [];
      for (let i = 0; i < 11; i++) {
        out.push(
          (await h.call('POST', '/api/auth/login', { body: { phone, password: 'nope-nope' } }))
            .status,
        );
      }
      return out;
    };
    // Tries 1 to 10 are refused as wrong, and the 11th meets the brake. The unknown number must
    // start its own count at 400 although `known` is already blocked, so the brake goes by number
    // and not by caller.
    const expected = [...Array<number>(10).fill(400), 429];
    assert.deepEqual(await statuses(known), expected);
    assert.deepEqual(await statuses(unknown), expected);
    // Once the brake is on, even the right password waits until the window has passed.
    assert.equal(
      (await h.call('POST', '/api/auth/login', { body: { phone: known, password } })).status,
      429,
    );
    // Fifteen minutes is the length of the window. The right password then works again with no
    // other step to lift the brake.
    h.clock.advance(15 * 60_000);
    assert.equal(
      (await h.call('POST', '/api/auth/login', { body: { phone: known, password } })).status,
      200,
    );
  });
});
