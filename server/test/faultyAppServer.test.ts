/*
 * Tests the proxy that imitates a failing app server by putting it in front of a real test server
 * and calling it as a client would. A helper reduces each call to a short string, either status
 * and body or the way it failed, so that the failure modes can be compared as a table. The server,
 * the proxy and one logged-in token are shared by all tests. The proxy is therefore set back to
 * passing calls through after each test, and no test may let a call through that would end the
 * session.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import {
  CONTROL_PATH,
  startFaultyAppServer,
  type AppServerFault,
  type FaultyAppServer,
} from '../../e2e/harness/faultyAppServer';
import { registerAndLogin, startServer, type Harness } from './support/harness';

// The journeys' failing app server, in front of a real one: what a client meets in each mode,
// and that a failed call never reached the real server.

const phone = '13811112222';
const password = 'secret-1';
const origin = 'http://127.0.0.1:8740';

let h: Harness;
let proxy: FaultyAppServer;
let token: string;

before(async () => {
  h = await startServer();
  token = await registerAndLogin(h, phone, password);
  proxy = await startFaultyAppServer({ upstream: h.base });
});
// The mode outlives a call, so a test that leaves a fault on would otherwise spoil the next one.
afterEach(() => proxy.set({ mode: 'pass' }));
after(async () => {
  // The proxy goes first, as it forwards to the server behind it.
  await proxy.close();
  await h.close();
});

/** What the app's client would end up with: status and body, or how the call failed. */
async function outcome(method: string, path: string, timeoutMs = 5000): Promise<string> {
  try {
    // `proxy.url` ends with a slash, so the leading one of the path is dropped to avoid two in a
    // row.
    const response = await fetch(proxy.url + path.slice(1), {
      method,
      headers: { authorization: `Bearer ${token}`, origin },
      signal: AbortSignal.timeout(timeoutMs),
    });
    return `${response.status} ${await response.text()}`;
  } catch (error) {
    // `AbortSignal.timeout` rejects with a `TimeoutError`, which means the client ran out of
    // patience. Other rejections, such as a dropped connection, count as no answer.
    return (error as Error).name === 'TimeoutError' ? 'gave up' : 'no answer';
  }
}

describe('the failing app server', () => {
  test('passes calls through to the real server until switched', async () => {
    const answer = await outcome('GET', '/api/auth/verifyToken');
    assert.match(answer, /^200 \{"user":\{"uid":"\d{9}","phone":"13811112222"/);
  });

  test('answers each mode as a client meets it, without reaching the real server', async () => {
    // Each fault with the outcome a client must see. The slow mode waits 60 seconds against the
    // 100 ms limit used below, so it ends as 'gave up' without holding up the test.
    const cases: [AppServerFault, string][] = [
      [{ mode: 'down' }, 'no answer'],
      [{ mode: 'slow', delayMs: 60_000 }, 'gave up'],
      [{ mode: 'error' }, '500 {"message":"服务器繁忙，请稍后重试"}'],
      [{ mode: 'error', message: '数据库维护中' }, '500 {"message":"数据库维护中"}'],
      [{ mode: 'errorWithoutMessage' }, '500 {}'],
      [{ mode: 'unauthorized' }, '401 {"message":"登录已失效，请重新登录"}'],
    ];
    const seen: [AppServerFault, string][] = [];
    for (const [fault] of cases) {
      proxy.set(fault);
      // A logout that arrives would revoke the token the next step still uses.
      seen.push([fault, await outcome('POST', '/api/auth/logout', 100)]);
    }
    // Collecting the outcomes first means that a failure shows all the modes side by side.
    assert.deepEqual(seen, cases);
    proxy.set({ mode: 'pass' });
    // The token still works after six logout calls, which proves that none of them reached the
    // real server.
    assert.match(await outcome('GET', '/api/auth/verifyToken'), /^200 /);
  });

  test('a slow call still arrives for a client that waits', async () => {
    // 5 ms is well inside the default limit of five seconds, so the delayed call goes through and
    // gets the real answer.
    proxy.set({ mode: 'slow', delayMs: 5 });
    assert.match(await outcome('GET', '/api/auth/verifyToken'), /^200 /);
  });

  test('fails only the calls under `pathPrefix` when one is given', async () => {
    proxy.set({ mode: 'unauthorized', pathPrefix: '/api/auth/' });
    assert.match(await outcome('GET', '/api/auth/verifyToken'), /^401 /);
    // Outside the prefix the call is passed on, and the 404 is the real server's own answer: it
    // has no release for this platform.
    assert.match(await outcome('GET', '/api/app-version/latest?platform=web'), /^404 /);
    // The call log keeps growing across tests, so only the last two entries belong to this one.
    assert.deepEqual(
      proxy
        .calls()
        .slice(-2)
        .map((c) => c.mode),
      ['unauthorized', 'pass'],
    );
  });

  test('lets a browser read the failures: the preflight passes, the answer names the origin', async () => {
    proxy.set({ mode: 'error' });
    // Imitates what a browser asks before a cross-origin call with an `authorization` header. If
    // this failed along with everything else, the page would never get to send the real call.
    const preflight = await fetch(`${proxy.url}api/auth/verifyToken`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    const failed = await fetch(`${proxy.url}api/auth/verifyToken`, { headers: { origin } });
    assert.equal(failed.status, 500);
    // Without this header the browser would hide the 500 from the page's script, which would see a
    // network error instead of the failure under test.
    assert.equal(failed.headers.get('access-control-allow-origin'), origin);
  });

  test('is switched from its control address too, refusing what it cannot read', async () => {
    const control = proxy.url + CONTROL_PATH.slice(1);
    const put = (body: string) => fetch(control, { method: 'PUT', body });
    assert.equal((await put('{"mode":"unauthorized"}')).status, 200);
    assert.deepEqual(await (await fetch(control)).json(), { mode: 'unauthorized' });
    assert.match(await outcome('GET', '/api/auth/verifyToken'), /^401 /);
    // In turn: JSON that isn't an object with a mode, an unknown mode, a delay given as a string,
    // and text that isn't JSON at all.
    for (const bad of ['[]', '{"mode":"melt"}', '{"mode":"slow","delayMs":"1"}', '{']) {
      assert.equal((await put(bad)).status, 400, bad);
    }
    // A refused request leaves the last good setting in force; it neither clears the fault nor
    // applies half of a new one.
    assert.deepEqual(proxy.current(), { mode: 'unauthorized' });
  });
});
