/*
 * Tests how SMS codes leave the server: through an HTTP provider, without any sender, and by the
 * adapter that the settings choose. A small server on loopback plays the provider; it records each
 * request and answers in the way a test has set, so a test can read the code that was sent and use
 * it as the phone's holder would. That provider lives for its whole group and is reset before each
 * test, while the application server is new each time. The last group calls the settings and the
 * choice directly.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { HttpSmsSender } from '../src/httpSmsSender';
import { messages } from '../src/messages';
import { readSettings } from '../src/settings';
import { DevOutboxSender, unconfiguredSender } from '../src/smsSender';
import { chooseSender } from '../src/smsSenderChoice';
import { manualClock } from '../src/clock';
import { startServer, type Harness } from './support/harness';

/**
 * What the provider saw of one request. `body` stays unknown, and each test states the shape it
 * expects.
 */
type Received = { method: string; path: string; headers: http.IncomingHttpHeaders; body: unknown };
/**
 * The ways a send can end: 'refuse' is a 500, 'reject-key' a 401, 'hang-up' cuts the connection
 * without an answer, and 'never-answer' leaves the sender waiting until its own timeout.
 */
type Behaviour = 'accept' | 'refuse' | 'reject-key' | 'hang-up' | 'never-answer' | 'redirect';

/** A stand-in for the provider's send endpoint on loopback, answering as it is told. */
async function fakeProvider() {
  const received: Received[] = [];
  let behaviour: Behaviour = 'accept';
  const server = http.createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    request.on('end', () => {
      // Recorded before the behaviour is acted on, so the code of a failed send can be read too.
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: JSON.parse(raw) as unknown,
      });
      if (behaviour === 'hang-up') {
        request.socket.destroy();
        return;
      }
      if (behaviour === 'never-answer') return;
      // To a place that would take it, so that only not following the redirect fails the send.
      if (behaviour === 'redirect' && request.url === '/v1/sms') {
        // A 307 keeps the method and the body, so a sender that followed it would post the same
        // JSON again, get 200 from the second path, and spoil the 503 the test expects.
        response.writeHead(307, { location: '/elsewhere' }).end();
        return;
      }
      const status = { accept: 200, redirect: 200, refuse: 500, 'reject-key': 401 }[behaviour];
      response.writeHead(status, { 'content-type': 'application/json' }).end('{"id":"m-1"}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/sms`;
  return {
    url,
    received,
    set: (next: Behaviour) => (behaviour = next),
    close: () => {
      // close() waits for open connections to end, and one left unanswered would hold it up, so
      // they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const phone = '13977770000';
const token = 'provider-key-3f9a';

describe('the HTTP SMS provider adapter', () => {
  let provider: Awaited<ReturnType<typeof fakeProvider>>;
  let h: Harness;
  before(async () => {
    provider = await fakeProvider();
  });
  after(() => provider.close());
  beforeEach(async () => {
    // Emptied in place, because the provider goes on pushing into this same array.
    provider.received.length = 0;
    provider.set('accept');
    // The short timeout keeps the test with 'never-answer' from waiting long.
    h = await startServer({
      smsSender: new HttpSmsSender({ url: provider.url, token, timeoutMs: 300 }),
    });
  });
  afterEach(() => h.close());

  const askForCode = () => h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } });

  test('posts the code to the provider, and the code it carried opens the account', async () => {
    await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
    const registerCode = (provider.received[0]?.body as { code: string }).code;
    await h.call('POST', '/api/auth/register', {
      body: { phone, code: registerCode, password: 'a-good-pass' },
    });
    assert.equal((await askForCode()).status, 200);
    // The register code was the first message the provider got, so the login code is the second.
    const sent = provider.received[1];
    assert.ok(sent);
    assert.equal(sent.method, 'POST');
    assert.equal(sent.path, '/v1/sms');
    assert.equal(sent.headers.authorization, `Bearer ${token}`);
    assert.equal(sent.headers['content-type'], 'application/json');
    const body = sent.body as { phone: string; code: string; purpose: string; text: string };
    assert.deepEqual([body.phone, body.purpose], [phone, 'login']);
    assert.match(body.code, /^\d{6}$/);
    assert.ok(body.text.includes(body.code));
    const login = await h.call('POST', '/api/auth/loginByCode', {
      body: { phone, code: body.code },
    });
    assert.equal(login.status, 200);
  });

  const failures: Behaviour[] = ['refuse', 'reject-key', 'hang-up', 'never-answer', 'redirect'];
  for (const behaviour of failures) {
    test(`a provider that does "${behaviour}" makes the request answer 503`, async () => {
      provider.set(behaviour);
      const answer = await askForCode();
      assert.deepEqual([answer.status, answer.body.message], [503, messages.smsUnavailable]);
      // The provider received the code although the send failed, which makes it possible to search
      // the log for it.
      const sentCode = (provider.received[0]?.body as { code: string }).code;
      const logged = h.log.join('');
      assert.match(logged, /SMS could not be sent/);
      assert.equal(logged.includes(token), false, 'the key is not logged');
      assert.equal(logged.includes(sentCode), false, 'the code is not logged');
      // The failed code was taken back, so the next one may go out at once.
      provider.set('accept');
      assert.equal((await askForCode()).status, 200);
    });
  }
});

describe('a server without an SMS provider', () => {
  test('answers every code request 503 and keeps no code standing', async () => {
    const h = await startServer({ smsSender: unconfiguredSender });
    try {
      const phone = '13700000001';
      // Asks twice, as a code left standing by the first request could change the answer to the
      // second.
      for (let i = 0; i < 2; i += 1) {
        const answer = await h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } });
        assert.deepEqual(
          [answer.status, answer.body],
          [503, { message: '短信服务暂不可用，请稍后重试' }],
        );
      }
      const kept = await h.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM sms_codes');
      // Converted because the PostgreSQL driver hands a COUNT back as text, while SQLite gives a
      // number.
      assert.equal(Number(kept?.n), 0);
    } finally {
      await h.close();
    }
  });
});

describe('choosing the SMS adapter by setting', () => {
  // Holds the token but no address, so each row has to bring its own. Within this group the name
  // hides the imported `http` module.
  const http = { VELTRANO_SMS: 'http', VELTRANO_SMS_TOKEN: token };
  const chosen: [env: NodeJS.ProcessEnv, kind: string][] = [
    [{}, 'none'],
    [{ VELTRANO_DEV: '1' }, 'outbox'],
    [{ VELTRANO_DEV: '1', VELTRANO_SMS: 'none' }, 'none'],
    [{ ...http, VELTRANO_SMS_URL: 'https://sms.example/v1/send' }, 'http'],
    [{ ...http, VELTRANO_SMS_URL: 'http://127.0.0.1:9000/send' }, 'http'],
    [{ ...http, VELTRANO_SMS_URL: 'http://localhost:9000/send' }, 'http'],
    [{ ...http, VELTRANO_SMS_URL: 'http://[::1]:9000/send' }, 'http'],
    [{ VELTRANO_SMS: 'NONE' }, 'none'],
    [{ ...http, VELTRANO_DEV: '1', VELTRANO_SMS_URL: 'https://sms.example/' }, 'http'],
  ];
  // Development mode alone picks the outbox, but a VELTRANO_SMS that is set wins over it, and its
  // case does not matter. Plain http is taken for the three loopback forms, whereas the refused
  // rows below show it turned down for another host.
  for (const [env, kind] of chosen) {
    test(`${JSON.stringify(env)} sends by ${kind}`, () => {
      assert.equal(readSettings(env).sms.kind, kind);
    });
  }

  const refused: [env: NodeJS.ProcessEnv, message: RegExp][] = [
    [{ VELTRANO_SMS: 'outbox' }, /needs VELTRANO_DEV=1/],
    [{ VELTRANO_SMS: 'carrier-pigeon' }, /must be outbox, http or none/],
    [{ ...http }, /VELTRANO_SMS_URL must be/],
    [{ ...http, VELTRANO_SMS_URL: 'http://sms.example/send' }, /must be https/],
    [
      { VELTRANO_SMS: 'http', VELTRANO_SMS_URL: 'https://sms.example/' },
      /needs VELTRANO_SMS_TOKEN/,
    ],
  ];
  // The row with `http` alone has a token without an address and the last one an address without a
  // token; the HTTP adapter needs both.
  for (const [env, message] of refused) {
    test(`${JSON.stringify(env)} is refused at start`, () => {
      assert.throws(() => readSettings(env), message);
    });
  }

  test('each setting gets its adapter', () => {
    const clock = manualClock();
    assert.ok(chooseSender({ kind: 'outbox' }, clock) instanceof DevOutboxSender);
    // Compared by identity, since the sender for 'none' is one shared object; the other two are
    // checked by their class.
    assert.equal(chooseSender({ kind: 'none' }, clock), unconfiguredSender);
    const sender = chooseSender({ kind: 'http', url: 'https://sms.example/', token }, clock);
    assert.ok(sender instanceof HttpSmsSender);
  });
});
