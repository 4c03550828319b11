/*
 * Fires simultaneous requests at a freshly started server and checks that its limits on codes,
 * passwords and writes let through an exact number, then covers deleted accounts and competing
 * registrations. A burst starts its calls together, and the answers are reduced to counts by
 * status and message, so a test can state totals without knowing which request won. The server in
 * h is shared by the helpers and replaced for each test; its clock is moved by hand and its outbox
 * holds the codes that were sent.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { registerAndLogin, startServer, type Answer, type Harness } from './support/harness';

// Bursts sent all at once over separate connections, so the limits are tested against
// requests that are in flight together, not one after another.

const phone = '13811112222';
const password = 'secret-1';

let h: Harness;
beforeEach(async () => {
  h = await startServer();
});
// Closes whichever server h names when the test ends, so a test that swaps in another must close
// the earlier one itself.
afterEach(() => h.close());

async function userCount(): Promise<number> {
  return (await h.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM users'))?.n ?? 0;
}

/**
 * Calls one for every index before waiting on an answer, so the requests overlap. Answers come
 * back in index order, not order of arrival, which lets a test work out from a position what was
 * sent.
 */
function burst(count: number, one: (i: number) => Promise<Answer>): Promise<Answer[]> {
  return Promise.all(Array.from({ length: count }, (_, i) => one(i)));
}

/**
 * Counts answers by status and message. Without a message the key would be '200 ' with a trailing
 * space, so it is trimmed to '200'.
 */
function tally(answers: Answer[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const a of answers) {
    const key = `${a.status} ${String(a.body.message ?? '')}`.trim();
    out[key] = (out[key] ?? 0) + 1;
  }
  return out;
}

/**
 * Reduces the 429 answers to their distinct Retry-After values. A result of just ['60'] means that
 * each refusal named the same wait; one without the header would add 'none' and fail the
 * comparison.
 */
function retryAfters(answers: Answer[]): string[] {
  return [
    ...new Set(
      answers.filter((a) => a.status === 429).map((a) => a.headers.get('retry-after') ?? 'none'),
    ),
  ];
}

describe('floods of codes and guesses', () => {
  test('30 sends at once to one number: one code goes out', async () => {
    const answers = await burst(30, () =>
      h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } }),
    );
    assert.deepEqual(tally(answers), {
      '200': 1,
      '429 验证码发送过于频繁，请60秒后再试': 29,
    });
    assert.deepEqual(retryAfters(answers), ['60']);
    // The statuses alone would not show a code that was sent for a refused request, so the outbox
    // is counted too.
    assert.equal(h.outbox.list(phone).length, 1);
  });

  test('30 sends at once to 30 numbers from one address: twenty go out', async () => {
    // Index 7 gives 13500000007. Each request has its own number, which keeps the per-number limit
    // out of play and leaves the shared address as the reason for the ten refusals.
    const answers = await burst(30, (i) =>
      h.call('POST', '/api/auth/sendRegisterSmsCode', {
        body: { phone: `1350000${String(i).padStart(4, '0')}` },
      }),
    );
    assert.deepEqual(tally(answers), { '200': 20, '429 请求过于频繁，请稍后再试': 10 });
    assert.deepEqual(retryAfters(answers), ['3600']);
    assert.equal(h.outbox.list().length, 20);
  });

  test('12 wrong codes at once: four are told wrong, then the code is locked', async () => {
    await h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } });
    const right = h.lastCode(phone, 'login');
    // The code is unpredictable, so the wrong guess is picked to differ from it even if it happens
    // to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    const answers = await burst(12, () =>
      h.call('POST', '/api/auth/loginByCode', { body: { phone, code: wrong } }),
    );
    assert.deepEqual(tally(answers), {
      '400 验证码错误，请重新输入': 4,
      '429 验证码错误次数过多，请重新获取': 8,
    });
    // Once locked, the code is refused even when typed correctly; otherwise a long run of guesses
    // could still end in a hit.
    const late = await h.call('POST', '/api/auth/loginByCode', { body: { phone, code: right } });
    assert.equal(late.status, 429);
  });

  // Each row holds the route's name, its text for a wrong password and one guess. Both guesses
  // share a signature so that one test body serves them; logging in has no use for the token.
  const brakes: [string, string, (token: string, i: number) => Promise<Answer>][] = [
    [
      'log in',
      '手机号或密码错误',
      (_token, i) => h.call('POST', '/api/auth/login', { body: { phone, password: `wrong-${i}` } }),
    ],
    [
      'change the password',
      '旧密码错误',
      (token, i) =>
        h.call('PUT', '/api/auth/changePassword', {
          token,
          body: { oldPassword: `wrong-${i}`, newPassword: 'new-pass', code: '123456' },
        }),
    ],
  ];
  for (const [name, wrongText, guess] of brakes) {
    test(`15 wrong passwords at once to ${name}: no more than ten are checked`, async () => {
      const token = await registerAndLogin(h, phone, password);
      const answers = await burst(15, (i) => guess(token, i));
      assert.deepEqual(tally(answers), {
        [`400 ${wrongText}`]: 10,
        '429 登录尝试过于频繁，请稍后再试': 5,
      });
      assert.deepEqual(retryAfters(answers), ['900']);
      // Fifteen minutes is the 900 seconds named in Retry-After. After it a wrong password gets
      // 400 again, which shows that the brake has let go.
      h.clock.advance(15 * 60_000);
      assert.equal((await guess(token, 99)).status, 400);
    });
  }

  test('a burst past the per-address write limit is answered 429 with Retry-After', async () => {
    // The server from beforeEach has the default limits, so it is closed before h is pointed at
    // one that allows five writes a minute.
    await h.close();
    h = await startServer({ writesPerMinute: 5 });
    const answers = await burst(8, (i) =>
      h.call('POST', '/api/auth/sendLoginSmsCode', {
        body: { phone: `1360000${String(i).padStart(4, '0')}` },
      }),
    );
    assert.deepEqual(tally(answers), { '200': 5, '429 请求过于频繁，请稍后再试': 3 });
    for (const a of answers.filter((x) => x.status === 429)) {
      // The wait depends on how much of the window is left, so only its form is checked: whole
      // seconds, at least 1. A missing header becomes an empty string and fails.
      assert.match(a.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
    }
  });

  test('the code, deletion and log-out-everywhere routes count against the write limit too', async () => {
    await h.close();
    h = await startServer({ writesPerMinute: 2 });
    const token = await registerAndLogin(h, phone, password);
    for (const path of [
      '/api/auth/sendChangePasswordCode',
      '/api/auth/sendDeleteAccountCode',
      '/api/auth/logoutAll',
    ]) {
      const answers: Answer[] = [];
      for (let i = 0; i < 3; i++) answers.push(await h.call('POST', path, { token }));
      // With a limit of 2, the third call must be refused. The text is compared as well, because
      // the wait between two codes for one number also answers 429 but with another message.
      assert.deepEqual(
        [answers[2]?.status, answers[2]?.body.message],
        [429, '请求过于频繁，请稍后再试'],
        path,
      );
    }
  });
});

describe('a deleted account', () => {
  // Method, path and optional body of routes that are called with a token. The bodies are filled
  // in so that a refusal can be put down to the token and not to a missing field.
  const guarded: [string, string, unknown?][] = [
    ['GET', '/api/auth/verifyToken'],
    ['PUT', '/api/auth/update', { nickname: 'x' }],
    ['POST', '/api/auth/sendChangePasswordCode'],
    ['POST', '/api/auth/sendDeleteAccountCode'],
    [
      'PUT',
      '/api/auth/changePassword',
      { oldPassword: password, newPassword: 'new-pass', code: '123456' },
    ],
    ['DELETE', '/api/auth/deleteAccount', { code: '123456' }],
    ['POST', '/api/auth/logout'],
    ['POST', '/api/auth/logoutAll'],
  ];

  test("leaves a login code sent before it unusable by the number's next account", async () => {
    const first = await registerAndLogin(h, phone, password);
    await h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } });
    const before = h.lastCode(phone, 'login');
    await h.call('POST', '/api/auth/sendDeleteAccountCode', { token: first });
    const code = h.lastCode(phone, 'deleteAccount');
    await h.call('DELETE', '/api/auth/deleteAccount', { token: first, body: { code } });
    // Steps over the 60-second wait between codes, so the same number can register again.
    h.clock.advance(61_000);
    await registerAndLogin(h, phone, 'other-pass');
    const byOldCode = await h.call('POST', '/api/auth/loginByCode', {
      body: { phone, code: before },
    });
    assert.deepEqual(
      [byOldCode.status, byOldCode.body.message],
      [400, '验证码错误或已过期，请重新获取'],
    );
  });

  test('leaves every one of its tokens refused, even once the number registers again', async () => {
    const first = await registerAndLogin(h, phone, password);
    // A second session, opened by password. The deletion below is made with the first token only,
    // so this one shows that the account's other sessions end as well.
    const second = String(
      (await h.call('POST', '/api/auth/login', { body: { phone, password } })).body.token,
    );
    await h.call('POST', '/api/auth/sendDeleteAccountCode', { token: first });
    const code = h.lastCode(phone, 'deleteAccount');
    assert.equal(
      (await h.call('DELETE', '/api/auth/deleteAccount', { token: first, body: { code } })).status,
      200,
    );
    h.clock.advance(61_000);
    const fresh = await registerAndLogin(h, phone, 'other-pass');
    // Taken after the new registration, so that a code sent by one of the refused calls below
    // would raise the count.
    const sent = h.outbox.list(phone).length;
    for (const old of [first, second]) {
      for (const [method, url, body] of guarded) {
        const a = await h.call(method, url, { token: old, body });
        assert.equal(a.status, 401, `${method} ${url}: ${a.text}`);
        assert.equal(a.body.message, '登录已失效，请重新登录');
      }
    }
    assert.equal(h.outbox.list(phone).length, sent, 'no code was sent for a dead token');
    const user = (await h.call('GET', '/api/auth/verifyToken', { token: fresh })).body.user as {
      nickname: string;
    };
    // The old tokens also tried to set the nickname to 'x'; an empty one shows that the update did
    // not reach the number's new account.
    assert.equal(user.nickname, '');
  });
});

describe('registering one number from many clients at once', () => {
  test('with the one code: exactly one succeeds, and its password is the one kept', async () => {
    await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
    const code = h.lastCode(phone, 'register');
    const answers = await burst(20, (i) =>
      h.call('POST', '/api/auth/register', {
        body: { phone, code, password: `pass-${String(i).padStart(2, '0')}` },
      }),
    );
    assert.deepEqual(tally(answers), { '201': 1, '400 验证码错误或已过期，请重新获取': 19 });
    const winner = answers.findIndex((a) => a.status === 201);
    // Logs in with the winner's password and with that of the next index, wrapping from 19 to 0.
    // The second must fail, or a losing request would have overwritten the stored password.
    const logins = await Promise.all(
      [winner, (winner + 1) % 20].map((i) =>
        h.call('POST', '/api/auth/login', {
          body: { phone, password: `pass-${String(i).padStart(2, '0')}` },
        }),
      ),
    );
    assert.deepEqual(
      logins.map((a) => a.status),
      [200, 400],
    );
    assert.equal(await userCount(), 1);
  });

  test('with two valid codes, one checked while the other is still hashing: one account', async () => {
    // A slow hash keeps the first registration in flight while the second code is issued.
    await h.close();
    h = await startServer({ hashParams: { N: 2 ** 14, r: 8, p: 1 } });
    await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
    // Not awaited: this request has to stay in flight while the second code is sent and used.
    const first = h.call('POST', '/api/auth/register', {
      body: { phone, code: h.lastCode(phone, 'register'), password: 'first-pass' },
    });
    // The first request has spent its code once the row says so.
    const spent = async () =>
      (await h.store.get<{ spent: number }>('SELECT spent FROM sms_codes ORDER BY id DESC LIMIT 1'))
        ?.spent;
    // Polls the newest code row, giving the event loop a turn between reads so that the server can
    // proceed. The bound turns an endless wait into a failed assertion.
    for (let i = 0; (await spent()) === 0; i++) {
      assert.ok(i < 100_000, 'the first registration never checked its code');
      await new Promise(setImmediate);
    }
    h.clock.advance(61_000);
    await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
    const second = h.call('POST', '/api/auth/register', {
      body: { phone, code: h.lastCode(phone, 'register'), password: 'second-pass' },
    });
    // Either registration may finish first, so the statuses are sorted before they are compared.
    // The loser gets 409, not 400, since its own code was valid and the number was already taken.
    const statuses = (await Promise.all([first, second])).map((a) => a.status).sort();
    assert.deepEqual(statuses, [201, 409]);
    assert.equal(await userCount(), 1);
  });
});
