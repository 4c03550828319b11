/*
 * Drives the SMS code routes over HTTP and reads the codes back from the harness outbox instead of
 * a phone. Time moves by `h.clock.advance`, so expiry, the resend pause and the daily and hourly
 * limits are tested to the second without waiting. Each test gets a new server and database from
 * the outer hook, so codes and counts do not carry over. The first group registers its two numbers
 * beforehand; the second sends to numbers that have no account.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { registerAndLogin, startServer, type Harness } from './support/harness';

const phone = '13700001111';
const other = '13700002222';
const password = 'secret-1';

let h: Harness;
beforeEach(async () => {
  h = await startServer();
});
afterEach(() => h.close());

function loginByCode(number: string, code: string) {
  return h.call('POST', '/api/auth/loginByCode', { body: { phone: number, code } });
}

async function sendLoginCode(number = phone, headers?: Record<string, string>) {
  return h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone: number }, headers });
}

describe('a login code', () => {
  // Runs after the outer hook, which has to set `h` first. Registering uses codes of another
  // purpose, so it does not use up the pause before a first login code.
  beforeEach(async () => {
    await registerAndLogin(h, phone, password);
    await registerAndLogin(h, other, password);
  });

  // The limit itself is already too late: 599 s still works, 600 s does not.
  const lifetime = [
    { after: 9 * 60_000 + 59_000, status: 200 },
    { after: 10 * 60_000, status: 400 },
  ];
  for (const { after, status } of lifetime) {
    test(`used ${after / 1000} s after sending answers ${status}`, async () => {
      await sendLoginCode();
      h.clock.advance(after);
      assert.equal((await loginByCode(phone, h.lastCode(phone, 'login'))).status, status);
    });
  }

  test('works once only', async () => {
    await sendLoginCode();
    const code = h.lastCode(phone, 'login');
    assert.equal((await loginByCode(phone, code)).status, 200);
    const again = await loginByCode(phone, code);
    assert.equal(again.status, 400);
    assert.equal(again.body.message, '验证码错误或已过期，请重新获取');
  });

  test('is bound to its purpose and its number', async () => {
    await sendLoginCode();
    const code = h.lastCode(phone, 'login');
    const asRecover = await h.call('POST', '/api/auth/recoverPassword', {
      body: { phone, code, newPassword: 'another-1' },
    });
    assert.equal(asRecover.status, 400);
    // The other number has an account as well, so the refusal comes from the code and not from a
    // missing user.
    assert.equal((await loginByCode(other, code)).status, 400);
    // Neither misuse spent it.
    assert.equal((await loginByCode(phone, code)).status, 200);
  });

  test('is voided by a newer one', async () => {
    await sendLoginCode();
    const older = h.lastCode(phone, 'login');
    // A second send to the number is refused with 429 until 60 s have passed, and then there would
    // be no newer code.
    h.clock.advance(60_000);
    await sendLoginCode();
    const newer = h.lastCode(phone, 'login');
    // Codes are random, so two in a row can be equal; the older one would then rightly be
    // accepted.
    if (older !== newer) assert.equal((await loginByCode(phone, older)).status, 400);
    assert.equal((await loginByCode(phone, newer)).status, 200);
  });

  test('is locked after five wrong tries, even for the right code', async () => {
    await sendLoginCode();
    const code = h.lastCode(phone, 'login');
    // One above the real code, wrapped and padded so it stays six digits and is sure to differ:
    // 123456 gives 123457, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await loginByCode(phone, wrong)).status);
    // The fifth wrong try already answers 429, not just the one after it.
    assert.deepEqual(statuses, [400, 400, 400, 400, 429]);
    const right = await loginByCode(phone, code);
    assert.equal(right.status, 429);
    assert.equal(right.body.message, '验证码错误次数过多，请重新获取');
  });
});

describe('sending codes', () => {
  test('a second send within 60 s answers 429 with Retry-After', async () => {
    assert.equal((await sendLoginCode()).status, 200);
    h.clock.advance(45_000);
    const early = await sendLoginCode();
    assert.equal(early.status, 429);
    // 60 s less the 45 s gone by leaves 15, and the header and the message must agree on it.
    assert.equal(early.headers.get('retry-after'), '15');
    assert.equal(early.body.message, '验证码发送过于频繁，请15秒后再试');
    h.clock.advance(15_000);
    assert.equal((await sendLoginCode()).status, 200);
  });

  test('the throttle is per purpose', async () => {
    await sendLoginCode();
    // The clock has not moved since the login code, so a pause shared between purposes would
    // answer 429 here.
    const recover = await h.call('POST', '/api/auth/sendRecoverPasswordCode', { body: { phone } });
    assert.equal(recover.status, 200);
  });

  test('one number gets at most ten codes a day', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await sendLoginCode()).status);
      // One second more than the resend pause, so a 429 in this loop can come from the daily limit
      // alone.
      h.clock.advance(61_000);
    }
    assert.deepEqual(statuses, [...Array<number>(10).fill(200), 429]);
    // A refused try stores no code; this one comes 671 s after the first, whose day ends
    // 85 729 s later.
    const refused = await sendLoginCode();
    assert.deepEqual(
      [refused.status, refused.body, refused.headers.get('retry-after')],
      [429, { message: '今日获取验证码次数已达上限，请明天再试' }, '85729'],
    );
    // Waiting exactly that long is enough.
    h.clock.advance(85_729_000);
    assert.equal((await sendLoginCode()).status, 200);
    // A whole day on, the sends of the first day and the one just made are all out of the window.
    h.clock.advance(24 * 3_600_000);
    assert.equal((await sendLoginCode()).status, 200);
  });

  test('one client address gets at most twenty codes an hour', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      // A new number each time, 13500000000 to 13500000020, keeps the per-number limits out of
      // play, so the address limit is what refuses the last.
      statuses.push((await sendLoginCode(`1350000${String(i).padStart(4, '0')}`)).status);
    }
    assert.deepEqual(statuses, [...Array<number>(20).fill(200), 429]);
    const refused = await sendLoginCode('13600000000');
    // The clock stood still through the loop, so the whole hour is left to wait.
    assert.equal(refused.headers.get('retry-after'), '3600');
    assert.deepEqual(refused.body, { message: '请求过于频繁，请稍后再试' });
    h.clock.advance(3_600_000);
    assert.equal((await sendLoginCode('13600000000')).status, 200);
  });

  test('codes are six digits and stored only as a hash', async () => {
    await sendLoginCode();
    const code = h.lastCode(phone, 'login');
    assert.match(code, /^\d{6}$/);
    const rows = await h.store.all('SELECT * FROM sms_codes');
    assert.equal(JSON.stringify(rows).includes(code), false);
  });

  test('a failing sender answers 503 and does not hold up the next try', async () => {
    // The server from the hook uses the outbox. It is closed here because `h` is replaced below,
    // and afterEach then closes the new one.
    await h.close();
    let fail = true;
    h = await startServer({
      smsSender: {
        send: async () => {
          if (fail) throw new Error('provider down');
        },
      },
    });
    const down = await sendLoginCode();
    assert.equal(down.status, 503);
    assert.equal(down.body.message, '短信服务暂不可用，请稍后重试');
    fail = false;
    // Sent without moving the clock: a failed send must not start the 60 s pause.
    assert.equal((await sendLoginCode()).status, 200);
  });
});
