/*
 * Sends good and bad requests to a running server and pins the status, the message and what ends
 * up stored. One server and one account are made at the start and shared by all tests, so what a
 * test changes is there for those after it. The expiry test moves the shared clock by 30 days,
 * past the life of the first `token`, so the tests from there on log in for a token of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { registerAndLogin, startServer, type Harness } from './support/harness';

const phone = '13811112222';
const password = 'secret-1';

let h: Harness;
let token: string;
before(async () => {
  h = await startServer();
  token = await registerAndLogin(h, phone, password);
});
after(() => h.close());

/**
 * One malformed request and the message it must get. `body` is given as a value, while `raw` is
 * text for what no value would produce, such as broken JSON; `type` replaces the content type.
 */
type BadBody = {
  name: string;
  method: string;
  url: string;
  body?: unknown;
  raw?: string;
  type?: string;
  message: string;
};

const badBodies: BadBody[] = [
  {
    name: 'no body',
    method: 'POST',
    url: '/api/auth/login',
    message: '请求内容有误，请检查后重试',
  },
  {
    name: 'an array body',
    method: 'POST',
    url: '/api/auth/login',
    body: [],
    message: '请求内容有误，请检查后重试',
  },
  {
    name: 'a number for phone',
    method: 'POST',
    url: '/api/auth/sendLoginSmsCode',
    body: { phone: 13811112222 },
    message: '请输入有效手机号',
  },
  {
    name: 'a phone with a country code',
    method: 'POST',
    url: '/api/auth/sendLoginSmsCode',
    body: { phone: '+8613811112222' },
    message: '请输入有效手机号',
  },
  {
    name: 'a phone with a trailing newline',
    method: 'POST',
    url: '/api/auth/sendLoginSmsCode',
    body: { phone: '13811112222\n' },
    message: '请输入有效手机号',
  },
  {
    name: 'a null password',
    method: 'POST',
    url: '/api/auth/login',
    body: { phone, password: null },
    message: '密码长度需6-16位',
  },
  {
    name: 'a missing password',
    method: 'POST',
    url: '/api/auth/login',
    body: { phone },
    message: '密码长度需6-16位',
  },
  {
    name: 'a numeric code',
    method: 'POST',
    url: '/api/auth/loginByCode',
    body: { phone, code: 123456 },
    message: '请输入6位数字验证码',
  },
  {
    name: 'a four-digit code',
    method: 'POST',
    url: '/api/auth/loginByCode',
    body: { phone, code: '1234' },
    message: '请输入6位数字验证码',
  },
  {
    name: 'a short password',
    method: 'POST',
    url: '/api/auth/register',
    body: { phone, code: '123456', password: '12345' },
    message: '密码长度需6-16位',
  },
  {
    name: 'a 17-unit password',
    method: 'POST',
    url: '/api/auth/recoverPassword',
    body: { phone, code: '123456', newPassword: 'x'.repeat(17) },
    message: '密码长度需6-16位',
  },
  {
    name: 'a 17-unit password of 14 characters',
    method: 'POST',
    url: '/api/auth/register',
    body: { phone, code: '123456', password: 'Ab3😀Cd4😀Ef5😀xy' },
    message: '密码长度需6-16位',
  },
  {
    name: 'an object for code',
    method: 'DELETE',
    url: '/api/auth/deleteAccount',
    body: { code: { $gt: '' } },
    message: '请输入6位数字验证码',
  },
  {
    name: 'a plain-text body',
    method: 'POST',
    url: '/api/auth/login',
    raw: 'phone=1',
    type: 'text/plain',
    message: '请求内容有误，请检查后重试',
  },
  {
    name: 'broken JSON',
    method: 'POST',
    url: '/api/auth/login',
    raw: '{"phone":',
    message: '请求格式有误，请更新应用后重试',
  },
  {
    name: 'a proto-poisoning body',
    method: 'POST',
    url: '/api/auth/login',
    raw: '{"__proto__":{"x":1},"phone":"13811112222","password":"secret-1"}',
    message: '请求格式有误，请更新应用后重试',
  },
];

describe('bad bodies are answered 400 with a message', () => {
  for (const bad of badBodies) {
    test(bad.name, async () => {
      const headers = bad.type ? { 'content-type': bad.type } : undefined;
      // The live token goes with each call, so a guarded route such as deleteAccount gets as far
      // as checking its body instead of answering 401.
      const a = await h.call(bad.method, bad.url, { body: bad.body, raw: bad.raw, token, headers });
      assert.equal(a.status, 400, a.text);
      // Compares the whole body, so a field beside the message, for instance one echoing the
      // input, would fail the test.
      assert.deepEqual(a.body, { message: bad.message });
    });
  }

  test('an oversized body', async () => {
    // The size is refused before the password rule is applied: 413, not the 400 that a password
    // slightly too long gets.
    const a = await h.call('POST', '/api/auth/login', {
      body: { phone, password: 'x'.repeat(20_000) },
    });
    assert.equal(a.status, 413);
    assert.equal(a.body.message, '请求内容过大');
  });

  test('a password of 16 two-unit characters is too long, as the app counts', async () => {
    // Eight emoji of two units and one letter make 17 units but only nine characters, so counting
    // characters would let it through.
    const a = await h.call('POST', '/api/auth/register', {
      body: { phone, code: '123456', password: '😀'.repeat(8) + 'x' },
    });
    assert.equal(a.body.message, '密码长度需6-16位');
  });
});

describe('passwords at the ends of the length rule are taken', () => {
  // Counted in UTF-16 units, as the app counts them: each emoji here is two.
  const ends: [string, string, string][] = [
    ['six units', '13811113001', 'Vq7#kd'],
    ['sixteen units', '13811113002', 'Vq7#kd-Lm2@pX9zr'],
    ['sixteen units in thirteen characters', '13811113003', 'Ab3😀Cd4😀Ef5😀x'],
  ];
  // The third password counts 3+2+3+2+3+2+1 = 16 units. The bad body with one letter more has 17
  // and is refused, so the two together pin the upper end. Each row signs up a number of its own,
  // so none meets an account made by another.
  for (const [label, number, given] of ends) {
    test(label, async () => {
      const issued = await registerAndLogin(h, number, given);
      // 43 base64url characters are what 32 bytes take without padding.
      assert.match(issued, /^[A-Za-z0-9_-]{43}$/);
    });
  }
});

describe('operations that need a token answer 401 without a live one', () => {
  const guarded: [string, string, unknown?][] = [
    ['GET', '/api/auth/verifyToken'],
    ['POST', '/api/auth/logout'],
    ['POST', '/api/auth/logoutAll'],
    ['POST', '/api/auth/sendChangePasswordCode'],
    [
      'PUT',
      '/api/auth/changePassword',
      { oldPassword: password, newPassword: 'new-pass', code: '123456' },
    ],
    ['PUT', '/api/auth/update', { nickname: 'x' }],
    ['POST', '/api/auth/sendDeleteAccountCode'],
    ['DELETE', '/api/auth/deleteAccount', { code: '123456' }],
  ];
  const credentials: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: `Basic ${token}` }],
    ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
  ];
  for (const [method, url, body] of guarded) {
    test(`${method} ${url}`, async () => {
      for (const [, headers] of credentials) {
        // The bodies are well formed and no `token` is passed, so the header of the row is what
        // the route has to refuse.
        const a = await h.call(method, url, { body, headers });
        assert.equal(a.status, 401, a.text);
        // The wording is left open; it only has to mention logging in.
        assert.match(String(a.body.message), /登录/);
      }
    });
  }

  test('an expired token', async () => {
    // A login of its own, so the 30 days count from this moment and not from the sign-up at the
    // start.
    const fresh = (await h.call('POST', '/api/auth/login', { body: { phone, password } })).body
      .token;
    // One millisecond before 30 days the token still works, and one later it does not: the end
    // itself lies outside its life. The check in between does not prolong it either.
    h.clock.advance(30 * 86_400_000 - 1);
    assert.equal(
      (await h.call('GET', '/api/auth/verifyToken', { token: String(fresh) })).status,
      200,
    );
    h.clock.advance(1);
    assert.equal(
      (await h.call('GET', '/api/auth/verifyToken', { token: String(fresh) })).status,
      401,
    );
  });

  test('logout revokes only the sending token, logoutAll every one', async () => {
    const login = () => h.call('POST', '/api/auth/login', { body: { phone, password } });
    const [a, b, c] = await Promise.all([login(), login(), login()]).then((r) =>
      r.map((x) => String(x.body.token)),
    );
    // Asks for all three tokens each time, because what a logout must leave alone matters as much
    // as what it ends.
    const alive = async () =>
      Promise.all(
        [a, b, c].map(
          async (t) => (await h.call('GET', '/api/auth/verifyToken', { token: t })).status,
        ),
      );
    assert.equal((await h.call('POST', '/api/auth/logout', { token: a })).status, 200);
    assert.deepEqual(await alive(), [401, 200, 200]);
    assert.equal((await h.call('POST', '/api/auth/logoutAll', { token: b })).status, 200);
    // `c` was never sent to a logout route, so it ended through the logoutAll made with `b`.
    assert.deepEqual(await alive(), [401, 401, 401]);
  });

  test('only the hash of a token is stored', async () => {
    const fresh = String(
      (await h.call('POST', '/api/auth/login', { body: { phone, password } })).body.token,
    );
    const rows = await h.store.all('SELECT * FROM tokens');
    // All columns of all rows are searched as one string, so the plain token would be found
    // wherever it had been put.
    assert.equal(JSON.stringify(rows).includes(fresh), false);
    // Asks for at least 128 bits of token; the 43 characters seen above decode to 32 bytes, or 256
    // bits.
    assert.equal(Buffer.from(fresh, 'base64url').length * 8 >= 128, true);
  });
});

describe('updating the profile', () => {
  test('sets the nickname and refuses unknown or empty changes', async () => {
    const fresh = String(
      (await h.call('POST', '/api/auth/login', { body: { phone, password } })).body.token,
    );
    const set = await h.call('PUT', '/api/auth/update', {
      token: fresh,
      body: { nickname: '小超' },
    });
    assert.equal(set.status, 200);
    // The answer is the record the app shows from then on.
    const answered = set.body.user as Record<string, unknown>;
    assert.deepEqual([answered.phone, answered.nickname], [phone, '小超']);
    assert.match(String(answered.createdAt), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Read back through another route, to show that the nickname was stored and not merely echoed
    // in the answer.
    const user = (await h.call('GET', '/api/auth/verifyToken', { token: fresh })).body.user as {
      nickname: string;
    };
    assert.equal(user.nickname, '小超');
    // The number itself is a valid one, but this route does not change phones. With nothing else
    // in the body no change is left, hence the 400.
    const phoneChange = await h.call('PUT', '/api/auth/update', {
      token: fresh,
      body: { phone: '13999999999' },
    });
    assert.equal(phoneChange.status, 400);
    assert.equal(phoneChange.body.message, '没有需要修改的资料');
  });

  const nicknames: [string, string, number][] = [
    ['32 characters', '超'.repeat(32), 200],
    ['33 characters', '超'.repeat(33), 400],
    ['none', '', 400],
    ['spaces and a sign', '小 超·2', 200],
    // Control characters are refused alike by both engines (PostgreSQL cannot hold a NUL).
    ['a NUL', 'a\u0000b', 400],
    ['a line break', 'a\nb', 400],
    ['a DEL', 'a\u007fb', 400],
    ['a C1 control', 'a\u0085b', 400],
  ];
  // The length rows sit on both sides of the limit: 32 characters are taken and 33 refused. An
  // empty nickname is refused as well, so a name cannot be cleared this way.
  for (const [label, nickname, status] of nicknames) {
    test(`a nickname of ${label} answers ${status}`, async () => {
      const login = await h.call('POST', '/api/auth/login', { body: { phone, password } });
      const a = await h.call('PUT', '/api/auth/update', {
        token: String(login.body.token),
        body: { nickname },
      });
      assert.equal(a.status, status);
      // An accepted nickname must come back exactly as sent, with the inner space of the `小 超·2`
      // row kept.
      if (status === 400) assert.deepEqual(a.body, { message: '请求内容有误，请检查后重试' });
      else assert.equal((a.body.user as { nickname: string }).nickname, nickname);
    });
  }
});
