/*
 * Sends a running server input at the limits of what it reads, breaks its store on purpose, and
 * checks the status and message that come back. Each test starts a server with the options it
 * needs and puts it in the shared `h`, which the single afterEach closes, so a test must assign
 * `h` before anything else. Most requests go through `h.call`; `rawExchange` writes text straight
 * to a socket where the exact bytes or the connection itself matter.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { afterEach, describe, test } from 'node:test';

import { registerAndLogin, startServer, type Harness } from './support/harness';

// Requests at the edges of what the server takes, answered with a message the app can show.

let h: Harness;
afterEach(() => h.close());

/** Sends `text` as it is over a fresh connection; resolves with all that came back. */
function rawExchange(text: string): Promise<string> {
  const { port } = new URL(h.base);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    // Settles on close, not on the first data, because an answer may arrive in several chunks. The
    // server therefore has to end the connection, or the promise stays pending: a request sent
    // this way should carry Connection: close or be one the server hangs up on.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
    socket.write(text);
  });
}

describe('a body that breaks the rules names the field at fault', () => {
  // Each row breaks one field and keeps the others well formed, so the message can only be about
  // that field.
  const bodies: [string, string, unknown, string][] = [
    [
      '/api/auth/login',
      'a malformed number',
      { phone: '1234', password: 'secret-1' },
      '请输入有效手机号',
    ],
    ['/api/auth/login', 'no number', { password: 'secret-1' }, '请输入有效手机号'],
    [
      '/api/auth/loginByCode',
      'a short code',
      { phone: '13800000000', code: '12' },
      '请输入6位数字验证码',
    ],
    [
      '/api/auth/login',
      'an overlong password',
      { phone: '13800000000', password: 'p'.repeat(65) },
      '密码长度需6-16位',
    ],
    [
      '/api/auth/login',
      'a password that is no text',
      { phone: '13800000000', password: 123456 },
      '密码长度需6-16位',
    ],
  ];
  for (const [url, label, body, message] of bodies) {
    test(`${label}: 400 ${message}`, async () => {
      h = await startServer();
      const a = await h.call('POST', url, { body });
      assert.deepEqual([a.status, a.body], [400, { message }]);
    });
  }

  test('the old and the new password of a change are named as passwords', async () => {
    h = await startServer();
    const token = await registerAndLogin(h, '13800000009', 'Veltr4no-pw');
    // One password is broken at a time, first the old one as a number, then the new one as an
    // array, so each field is shown to have the check.
    for (const body of [
      { oldPassword: 7, newPassword: 'An0ther-pw', code: '123456' },
      { oldPassword: 'Veltr4no-pw', newPassword: ['x'], code: '123456' },
    ]) {
      const a = await h.call('PUT', '/api/auth/changePassword', { token, body });
      assert.deepEqual([a.status, a.body], [400, { message: '密码长度需6-16位' }]);
    }
  });
});

describe('bodies the server cannot read', () => {
  test('an empty body sent as JSON counts as no body', async () => {
    h = await startServer();
    const token = await registerAndLogin(h, '13800000008', 'Veltr4no-pw');
    // An empty string is not valid JSON, so the 200 shows that a body of no bytes is not treated
    // as broken JSON despite its content type.
    const a = await h.call('POST', '/api/auth/logout', {
      token,
      raw: '',
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual([a.status, a.body], [200, { ok: true }]);
  });

  const unreadable: [string, Record<string, string>, string, number][] = [
    ['JSON cut short', { 'content-type': 'application/json' }, '{"phone":', 400],
    ['a type it does not take', { 'content-type': 'application/xml' }, '<phone/>', 415],
  ];
  for (const [label, headers, raw, status] of unreadable) {
    test(`${label}: ${status}, asking for an update of the app`, async () => {
      h = await startServer();
      const a = await h.call('POST', '/api/auth/login', { headers, raw });
      assert.deepEqual([a.status, a.body], [status, { message: '请求格式有误，请更新应用后重试' }]);
    });
  }

  test('a request line that is not HTTP is answered 400 with a message, and closed', async () => {
    h = await startServer();
    // The line has no HTTP version, so it fails while the request is being parsed, before there is
    // a route to choose. The JSON body comes last in the raw answer, which is why endsWith is
    // enough to check it.
    const answer = await rawExchange('HELLO THERE\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 400 /);
    assert.ok(answer.endsWith(JSON.stringify({ message: '请求内容有误，请检查后重试' })));
  });
});

describe('a server fault', () => {
  test('is answered 500 with a message, and logged', async () => {
    h = await startServer();
    // The database going away under a running server stands for any fault of the server.
    await h.store.close();
    const a = await h.call('POST', '/api/auth/login', {
      body: { phone: '13800000007', password: 'secret-1' },
    });
    assert.deepEqual([a.status, a.body], [500, { message: '服务器繁忙，请稍后重试' }]);
    assert.ok(h.log.some((line) => line.includes('request failed')));
    // Closed already: only the files are left to remove.
    const store = h.store;
    // Makes a further close of the store, when afterEach closes the server, do nothing.
    store.close = () => Promise.resolve();
  });

  test("a sign-up whose row cannot be written is answered 500, not 'already registered'", async () => {
    h = await startServer();
    const phone = '13800000006';
    await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
    // The sign-up needs a real code, or it would be refused before reaching the insert that is
    // made to fail.
    const code = h.lastCode(phone, 'register');
    // The original is kept, bound to its store, before the replacement goes in; otherwise the
    // wrapper would call itself. Only statements that begin with exactly 'INSERT INTO users' fail,
    // so rewording that SQL in the server means changing this prefix too.
    const run = h.store.run.bind(h.store);
    h.store.run = (sql, params) =>
      sql.startsWith('INSERT INTO users')
        ? Promise.reject(new Error('disk I/O error'))
        : run(sql, params);
    const a = await h.call('POST', '/api/auth/register', {
      body: { phone, code, password: 'secret-1' },
    });
    assert.deepEqual([a.status, a.body], [500, { message: '服务器繁忙，请稍后重试' }]);
  });
});

describe('the mode a server is built in', () => {
  // Reads `h` when called, so it reaches the server of the test that is running.
  const preflight = (origin: string) =>
    h.call('OPTIONS', '/api/auth/verifyToken', {
      headers: { origin, 'access-control-request-method': 'GET' },
    });

  test('development lets the local pages of any port in, and no look-alike', async () => {
    h = await startServer({ devMode: true, corsOrigins: [] });
    // Counts as let in only if the header repeats the origin exactly; a missing header or '*'
    // gives false.
    const allowed = async (origin: string) =>
      (await preflight(origin)).headers.get('access-control-allow-origin') === origin;
    // The refused origins differ in one thing each: two have hosts that merely begin with a
    // loopback name, and the last has the right host but the https scheme.
    assert.deepEqual(
      await Promise.all(
        [
          'http://localhost',
          'http://127.0.0.1:19006',
          'http://localhost.evil.example',
          'http://127.0.0.1.evil.example:80',
          'https://localhost:8730',
        ].map(allowed),
      ),
      [true, true, false, false, false],
    );
  });

  test('without a mode it is production: no outbox to read, no local pages let in', async () => {
    // The undefined is written out because startServer() without options gives a server that does
    // have the outbox.
    h = await startServer({ devMode: undefined, corsOrigins: [] });
    const outbox = await h.call('GET', '/api/dev/sms-outbox');
    assert.equal(outbox.status, 404);
    const a = await preflight('http://127.0.0.1:19006');
    assert.equal(a.headers.get('access-control-allow-origin'), null);
  });
});

describe('connections behind a proxy', () => {
  test('are not capped per address: every client comes through the proxy', async () => {
    h = await startServer({ trustProxy: 1, connectionsPerAddress: 1 });
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        rawExchange('GET /api/nowhere HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      ),
    );
    for (const answer of answers) assert.match(answer, /^HTTP\/1\.1 404 /);
  });
});
