/*
 * Drives one running server with requests it must refuse and checks the status and body of each
 * refusal. The tables of routes, wrong values, malformed texts and content types are crossed in
 * loops, so a new row is tried by every test that loops over its table. `before` starts the server
 * and creates the one account whose token and password the tests share, so no request here may
 * change or delete that account. Most requests go through `send`; tests that need chunking, other
 * headers or an exact head call the raw helpers themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { registerAndLogin, startServer, type Harness } from './support/harness';
import { rawHead, rawRequest, type RawAnswer } from './support/raw';

// Hostile and broken requests, all over real HTTP. Every refusal must be a JSON body holding
// only a Chinese `message` the app can show; nothing may answer 5xx or leave the server hurt.

const phone = '13811112222';
/**
 * The account is registered with this password, so bodies built from `phone` and `password` are
 * real credentials: a refusal of one comes from how it was sent.
 */
const password = 'secret-1';

/**
 * The key list must equal `['message']` exactly, so a refusal that also carried, say, an error
 * code or a stack would fail. One Han character anywhere in the message is enough.
 */
function assertRefusal(a: RawAnswer, status: number, what: string): void {
  assert.equal(a.status, status, `${what}: ${a.text}`);
  assert.deepEqual(Object.keys(a.json as object), ['message'], `${what}: ${a.text}`);
  assert.match(String((a.json as { message: unknown }).message), /\p{Script=Han}/u, what);
}

const json = { 'content-type': 'application/json' };

/**
 * `auth` is only a flag because the token does not exist until `before` has run; `send` turns it
 * into a header at call time.
 */
type Route = { method: string; url: string; valid: Record<string, string>; auth?: true };

// Each body-taking endpoint with a body that would pass its schema.
const routes: Route[] = [
  { method: 'POST', url: '/api/auth/sendRegisterSmsCode', valid: { phone } },
  {
    method: 'POST',
    url: '/api/auth/register',
    valid: { phone, code: '123456', password: 'pass-word' },
  },
  { method: 'POST', url: '/api/auth/login', valid: { phone, password } },
  { method: 'POST', url: '/api/auth/sendLoginSmsCode', valid: { phone } },
  { method: 'POST', url: '/api/auth/loginByCode', valid: { phone, code: '123456' } },
  {
    method: 'PUT',
    url: '/api/auth/changePassword',
    valid: { oldPassword: password, newPassword: 'new-pass', code: '123456' },
    auth: true,
  },
  { method: 'POST', url: '/api/auth/sendRecoverPasswordCode', valid: { phone } },
  {
    method: 'POST',
    url: '/api/auth/recoverPassword',
    valid: { phone, code: '123456', newPassword: 'new-pass' },
  },
  { method: 'PUT', url: '/api/auth/update', valid: { nickname: '小超' }, auth: true },
  { method: 'DELETE', url: '/api/auth/deleteAccount', valid: { code: '123456' }, auth: true },
];

/**
 * Tried on every field, whatever its meaning. The number and the one-element list would turn into
 * a valid phone if the server coerced types, so they show that it does not. The long text stays
 * under the 16 KiB body limit; above it the answer would be 413 instead of the expected 400.
 */
const wrongValues: [string, unknown][] = [
  ['a number', 13811112222],
  ['zero', 0],
  ['true', true],
  ['null', null],
  ['an empty list', []],
  ['a list holding the valid text', ['13811112222']],
  ['an empty object', {}],
  ['an operator object', { $ne: '' }],
  ['an empty text', ''],
  ['a text of 10,000 characters', 'x'.repeat(10_000)],
];

/**
 * Each text is well-formed JSON, so the 400 has to come from the check of the body's shape, not
 * from the parser.
 */
const wrongBodies: [string, string][] = [
  ['null', 'null'],
  ['a number', '13811112222'],
  ['a text', '"13811112222"'],
  ['a list of the fields', '["13811112222","secret-1"]'],
  ['true', 'true'],
];

/**
 * Not all of these break JSON syntax: the `__proto__` and `constructor` keys and the deep nestings
 * parse, yet must be refused on every route as well. The nestings are sized to stay below 16,384
 * bytes (8,000 × 2 = 16,000 for the lists, 2,500 × 6 + 1 = 15,001 for the objects), so they meet
 * the 400 and not the 413.
 */
const malformed: [string, string | Buffer][] = [
  ['an unfinished object', '{"phone":'],
  ['a missing value', '{"phone":}'],
  ['single quotes', "{'phone':'13811112222'}"],
  ['a trailing comma', '{"phone":"13811112222",}'],
  ['two objects', '{"phone":"13811112222"}{"password":"x"}'],
  ['NaN', '{"phone":NaN}'],
  ['a comment', '{/* x */"phone":"13811112222"}'],
  ['a lone NUL', '\u0000'],
  ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
  ['a __proto__ key', '{"__proto__":{"admin":true},"phone":"13811112222"}'],
  ['a constructor.prototype key', '{"constructor":{"prototype":{"admin":true}}}'],
  ['lists nested 8,000 deep', '['.repeat(8000) + ']'.repeat(8000)],
  ['objects nested 2,500 deep', '{"a":'.repeat(2500) + '1' + '}'.repeat(2500)],
];

/**
 * Type, body and expected status. `text/plain` is the one row answered 400; the others are refused
 * for their type with 415.
 */
const contentTypes: [string, string, number][] = [
  ['text/plain', JSON.stringify({ phone, password }), 400],
  ['application/x-www-form-urlencoded', `phone=${phone}&password=${password}`, 415],
  ['multipart/form-data; boundary=x', '--x\r\n\r\n--x--', 415],
  ['application/json-patch+json', JSON.stringify({ phone, password }), 415],
  ['application/xml', '<phone>13811112222</phone>', 415],
  ['', JSON.stringify({ phone, password }), 415],
  [';;;===', JSON.stringify({ phone, password }), 415],
];

let h: Harness;
let token: string;
before(async () => {
  h = await startServer();
  token = await registerAndLogin(h, phone, password);
});
after(() => h.close());

/**
 * The authorization header is spread last, so it holds whichever headers a caller passes.
 */
function send(route: Route, body: string | Buffer, headers: Record<string, string> = json) {
  const auth: Record<string, string> = route.auth ? { authorization: `Bearer ${token}` } : {};
  return rawRequest(h.base, route.method, route.url, { body, headers: { ...headers, ...auth } });
}

describe('bodies of the wrong shape are refused with a message', () => {
  test(`each field of each endpoint, swapped for ${wrongValues.length} wrong values`, async () => {
    let tried = 0;
    for (const route of routes) {
      for (const field of Object.keys(route.valid)) {
        for (const [name, value] of wrongValues) {
          const body = JSON.stringify({ ...route.valid, [field]: value });
          assertRefusal(await send(route, body), 400, `${route.url} ${field} as ${name}`);
          tried += 1;
        }
      }
    }
    // Guards against loops that silently run short: the routes have 18 fields in all, times 10
    // wrong values. A new route, field or value changes this number.
    assert.equal(tried, 180);
  });

  test('each endpoint, with a body that is no object', async () => {
    for (const route of routes) {
      for (const [name, body] of wrongBodies) {
        assertRefusal(await send(route, body), 400, `${route.url} body as ${name}`);
      }
    }
  });

  test('malformed JSON', async () => {
    for (const route of routes) {
      for (const [name, body] of malformed) {
        assertRefusal(await send(route, body), 400, `${route.url}: ${name}`);
      }
    }
  });

  test('content types other than JSON', async () => {
    // Picked by position: the login route must stay third in `routes`.
    const login = routes[2] as Route;
    for (const [type, body, status] of contentTypes) {
      const headers: Record<string, string> = { 'content-type': type };
      assertRefusal(await send(login, body, headers), status, `content type "${type}"`);
    }
    // Sent without `send`, whose default headers would add the JSON type.
    const untyped = await rawRequest(h.base, 'POST', '/api/auth/login', {
      body: JSON.stringify({ phone, password }),
    });
    assertRefusal(untyped, 415, 'no content type');
  });

  test('JSON under another spelling of its type is still read', async () => {
    for (const type of ['application/json; charset=utf-8', 'Application/JSON']) {
      const a = await send(routes[2] as Route, JSON.stringify({ phone, password }), {
        'content-type': type,
      });
      // A 200 means the login itself succeeded, so the body was parsed and its fields were read.
      assert.equal(a.status, 200, type);
    }
  });
});

describe('oversize requests', () => {
  // Only the first field is inflated; its 17,000 characters alone exceed the 16,384-byte limit.
  const big = (route: Route) =>
    JSON.stringify({ ...route.valid, [Object.keys(route.valid)[0] as string]: 'x'.repeat(17_000) });

  test('a body over 16 KiB is answered 413, with or without a length given', async () => {
    for (const route of routes) {
      // A chunked body announces no length, so the limit has to hold while the bytes arrive, not
      // just against a declared size.
      for (const chunked of [false, true]) {
        const a = await rawRequest(h.base, route.method, route.url, {
          body: big(route),
          chunked,
          headers: { ...json, authorization: `Bearer ${token}` },
        });
        assertRefusal(a, 413, `${route.url}${chunked ? ' chunked' : ''}`);
        assert.equal((a.json as { message: string }).message, '请求内容过大');
      }
    }
  });

  // The same type at an ordinary size is answered 400 in `contentTypes`, so this shows the size
  // limit taking precedence.
  test('a body over 16 KiB of another type is 413 too', async () => {
    const a = await rawRequest(h.base, 'POST', '/api/auth/login', {
      body: 'x'.repeat(17_000),
      headers: { 'content-type': 'text/plain' },
    });
    assertRefusal(a, 413, 'text/plain');
  });

  test('a header or address of 20 KB is answered 431 with a message, and nothing breaks', async () => {
    const answers = [
      await rawRequest(h.base, 'GET', '/api/auth/verifyToken', {
        headers: { 'x-padding': 'a'.repeat(20_000) },
      }),
      await rawRequest(h.base, 'GET', '/api/auth/verifyToken', {
        headers: { authorization: `Bearer ${'a'.repeat(20_000)}` },
      }),
      await rawRequest(h.base, 'GET', `/api/app-version/latest?platform=${'a'.repeat(20_000)}`),
    ];
    for (const [i, a] of answers.entries()) assertRefusal(a, 431, `oversize head ${i}`);
    // The same server must still accept an ordinary request with the shared token after the three
    // oversize heads.
    assert.equal((await h.call('GET', '/api/auth/verifyToken', { token })).status, 200);
  });

  test('a head is taken up to 1,000 header lines and 16 KB of names and values', async () => {
    // Builds the head as exact text, since the limits are probed to the line. `Host` counts as one
    // more line on top of `count`.
    const head = (count: number, size: number) =>
      `GET /health HTTP/1.1\r\nHost: a\r\n${Array.from(
        { length: count },
        (_, i) => `x-${i}: ${'a'.repeat(size)}\r\n`,
      ).join('')}\r\n`;
    // Host and the others: 1,000 lines in all at most.
    const cases: [count: number, size: number, status: number][] = [
      [999, 1, 200],
      [1000, 1, 431],
      [1, 16_000, 200],
      [1, 16_500, 431],
    ];
    for (const [count, size, status] of cases) {
      const text = head(count, size);
      assert.equal(await rawHead(h.base, text), status, `${count} headers, ${text.length} bytes`);
    }
  });

  test('a request with two Host headers is answered 400', async () => {
    const twice = 'GET /health HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n';
    assert.equal(await rawHead(h.base, twice), 400);
    // The same head with a single `Host` passes, so the 400 above is due to the repeated header.
    assert.equal(await rawHead(h.base, 'GET /health HTTP/1.1\r\nHost: a\r\n\r\n'), 200);
  });

  test('an address that does not decode is answered 400 with a message', async () => {
    // An escape cut short, one with digits that are not hexadecimal, and a bare percent sign.
    for (const path of ['/api/%E0%A4%A', '/api/auth/%ZZlogin', '/%']) {
      assertRefusal(await rawRequest(h.base, 'GET', path), 400, path);
    }
  });

  test('a token or platform of the wrong form is refused, not looked up', async () => {
    // The 8,000-character token fits within the head limit, so it gets 401 and not 431. The next
    // two rows carry the live token, so only the form around it can be the reason for refusal: it
    // is given twice, or the scheme is in lower case.
    const cases: [string, Record<string, string>, number][] = [
      ['/api/auth/verifyToken', { authorization: `Bearer ${'a'.repeat(8000)}` }, 401],
      ['/api/auth/verifyToken', { authorization: `Bearer ${token} ${token}` }, 401],
      ['/api/auth/verifyToken', { authorization: `bearer ${token}` }, 401],
      ['/api/app-version/latest?platform=a&platform=b', {}, 400],
      ['/api/app-version/latest?platform=../../x', {}, 400],
    ];
    for (const [path, headers, status] of cases) {
      assertRefusal(await rawRequest(h.base, 'GET', path, { headers }), status, path);
    }
  });
});
