/*
 * Exercises the server from outside, with the version API, the static pages, the cross-origin
 * rules and the development outbox, and then opens the database module directly on a temporary
 * file. The version and web host suites each share one server, and the version tests build on
 * releases recorded by earlier ones. Outbox tests start a fresh server each, so the messages they
 * list are their own. Every server and temporary directory is released in a hook or a finally
 * block, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase, schemaVersion } from '../src/db';
import { parseRelease, recordRelease } from '../src/release';
import { startServer, type Harness } from './support/harness';
import { rawRequest } from './support/raw';

describe('the version API', () => {
  let h: Harness;
  before(async () => {
    h = await startServer();
  });
  after(() => h.close());

  // Runs a command line through the tool's own parser and stores the result at the server's clock
  // time. The line is split at single spaces, so no value in it may contain one.
  const record = (args: string) =>
    recordRelease(h.store, parseRelease(args.split(' ')), h.clock.now());

  test('answers the newest release of the asked platform', async () => {
    const none = await h.call('GET', '/api/app-version/latest?platform=android');
    assert.deepEqual([none.status, none.body], [404, { message: '暂无该平台的版本信息' }]);
    assert.deepEqual(
      await record('--platform android --code 2 --name 1.0.1 --url https://dl.example/a2.apk'),
      { ok: true },
    );
    await record(
      '--platform android --code 3 --name 1.1.0 --url https://dl.example/a3.apk --log 新增病例 --force',
    );
    // The iOS build number 5 is above Android's 3, so an answer that mixed the platforms would
    // show 5 for Android below.
    await record('--platform ios --code 5 --name 1.2.0 --url https://dl.example/ios');
    const a = await h.call('GET', '/api/app-version/latest?platform=android');
    assert.equal(a.status, 200);
    assert.deepEqual(
      [
        a.body.version_code,
        a.body.version_name,
        a.body.update_log,
        a.body.download_url,
        a.body.force_update,
      ],
      [3, '1.1.0', '新增病例', 'https://dl.example/a3.apk', true],
    );
    const ios = await h.call('GET', '/api/app-version/latest?platform=ios');
    assert.deepEqual([ios.body.version_code, ios.body.force_update], [5, false]);
  });

  test('refuses a build number that is not newer', async () => {
    // Relies on Android build 3 from the test before. An equal number is refused as well, and the
    // answer names the latest so that the caller can pick a higher one.
    assert.deepEqual(
      await record('--platform android --code 3 --name again --url https://dl.example/x'),
      {
        ok: false,
        latest: 3,
      },
    );
  });

  // Each line has one fault: a capital in the platform, a code below 1, a fraction, no name, plain
  // http to a host that is not local, and an unknown option.
  const badArgs = [
    '--platform Android --code 2 --name n --url https://x.example/',
    '--platform android --code 0 --name n --url https://x.example/',
    '--platform android --code 2.5 --name n --url https://x.example/',
    '--platform android --code 2 --url https://x.example/',
    '--platform android --code 2 --name n --url http://x.example/',
    '--platform android --code 2 --name n --url https://x.example/ --colour red',
  ];
  for (const args of badArgs) {
    test(`the release tool refuses: ${args}`, () => {
      assert.throws(() => parseRelease(args.split(' ')));
    });
  }

  test('a missing platform is answered 400', async () => {
    const a = await h.call('GET', '/api/app-version/latest');
    assert.equal(a.status, 400);
    assert.equal(typeof a.body.message, 'string');
  });
});

describe('the web host', () => {
  let h: Harness;
  before(async () => {
    h = await startServer({ devMode: false, corsOrigins: ['http://127.0.0.1:8730'] });
  });
  after(() => h.close());

  for (const [page, heading] of [
    ['/app/privacy-policy.html', '隐私政策'],
    ['/app/user-agreement.html', '用户协议'],
  ] as const) {
    test(`serves ${page}`, async () => {
      const a = await h.call('GET', page);
      assert.equal(a.status, 200);
      assert.match(String(a.headers.get('content-type')), /text\/html/);
      assert.ok(a.text.includes(heading) && a.text.includes('超声'));
    });
  }

  // Asks as a browser does before a cross-origin request that carries a token: Authorization is
  // not among the headers a page may send without permission, so the server has to name it in its
  // answer.
  const preflight = (origin: string) =>
    h.call('OPTIONS', '/api/auth/verifyToken', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  test('lets the web build send Authorization after its preflight', async () => {
    const a = await preflight('http://127.0.0.1:8730');
    assert.equal(a.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8730');
    assert.match(String(a.headers.get('access-control-allow-headers')), /Authorization/i);
  });

  test('allows no other origin, and other local ports only in development', async () => {
    for (const origin of ['https://evil.example', 'http://127.0.0.1:9999']) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), null);
    }
    // The second server has an empty origin list, so only development mode can be what lets port
    // 9999 in. The same origin has just been refused by the production server.
    const dev = await startServer({ devMode: true, corsOrigins: [] });
    try {
      // Written out because `preflight` is tied to the suite's own server.
      const a = await dev.call('OPTIONS', '/api/auth/verifyToken', {
        headers: { origin: 'http://127.0.0.1:9999', 'access-control-request-method': 'GET' },
      });
      assert.equal(a.headers.get('access-control-allow-origin'), 'http://127.0.0.1:9999');
    } finally {
      await dev.close();
    }
  });

  test('has no development outbox outside development mode', async () => {
    assert.equal((await h.call('GET', '/api/dev/sms-outbox')).status, 404);
  });
});

describe('the development outbox', () => {
  test('lists the messages sent, by number, and clears', async () => {
    const h = await startServer();
    try {
      await h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone: '13100000001' } });
      await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone: '13100000002' } });
      // Two messages were sent to two numbers, so a single result shows that the filter works.
      const one = await h.call('GET', '/api/dev/sms-outbox?phone=13100000002');
      const messages = one.body.messages as {
        phone: string;
        purpose: string;
        code: string;
        text: string;
      }[];
      assert.equal(messages.length, 1);
      assert.deepEqual([messages[0]?.phone, messages[0]?.purpose], ['13100000002', 'register']);
      assert.ok(messages[0]?.text.includes(messages[0].code));
      await h.call('DELETE', '/api/dev/sms-outbox');
      // Lists without a filter, to show that the clearing took the messages of both numbers.
      assert.deepEqual((await h.call('GET', '/api/dev/sms-outbox')).body, { messages: [] });
    } finally {
      await h.close();
    }
  });

  // Two conditions must both hold: Host has to name the loopback, and an Origin, if there is one,
  // has to be on the configured list. Development mode does not loosen the second, so local pages
  // on other ports get 403 here. The Host rows guard against DNS rebinding, where a foreign name
  // resolves to this machine; the look-alikes show that the whole name is compared, not its
  // beginning or end.
  const callers: [string, Record<string, string>, number][] = [
    ['the web build', { origin: 'http://127.0.0.1:8730' }, 200],
    ['a tool without an Origin, by localhost', { host: 'localhost' }, 200],
    ['another local page', { origin: 'http://127.0.0.1:9999' }, 403],
    ['another local page by name', { origin: 'http://localhost:5173' }, 403],
    ['a rebound name', { host: 'evil.example:8732' }, 403],
    [
      'a rebound name, from the web build',
      { host: 'evil.example', origin: 'http://127.0.0.1:8730' },
      403,
    ],
    ['a name that begins with a loopback name', { host: 'localhost.evil.example' }, 403],
    ['a name that ends in a loopback address', { host: 'evil.example.127.0.0.1:8732' }, 403],
  ];
  for (const [name, headers, status] of callers) {
    test(`answers ${name} with ${status}`, async () => {
      const h = await startServer({ corsOrigins: ['http://127.0.0.1:8730'] });
      try {
        await h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone: '13100000001' } });
        // GET has to come first: after an allowed DELETE the list would be empty and the number
        // could not appear in it.
        for (const method of ['GET', 'DELETE']) {
          const a = await rawRequest(h.base, method, '/api/dev/sms-outbox', { headers });
          // The method is the failure message, as both requests share this assertion.
          assert.equal(a.status, status, method);
          // Only an allowed caller's listing shows the message.
          assert.equal(a.text.includes('13100000001'), status === 200 && method === 'GET');
        }
      } finally {
        await h.close();
      }
    });
  }

  // A server listening on every address sees the loopback in either of IPv6's forms.
  const loopbacks: [string, string][] = [
    ['the IPv6 loopback', 'http://[::1]'],
    ['the IPv4 loopback on an IPv6 socket', 'http://127.0.0.1'],
  ];
  for (const [name, root] of loopbacks) {
    test(`answers a tool on ${name}`, async () => {
      const h = await startServer({}, undefined, '::');
      try {
        await h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone: '13100000001' } });
        // Keeps the port the server was given and replaces only the host, which decides the
        // address family of the connection.
        const base = `${root}:${new URL(h.base).port}`;
        const a = await rawRequest(base, 'GET', '/api/dev/sms-outbox');
        assert.equal(a.status, 200);
        assert.ok(a.text.includes('13100000001'));
      } finally {
        await h.close();
      }
    });
  }
});

describe('the database', () => {
  test('is created on first start, in WAL mode, and keeps its data across starts', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-db-'));
    // The directory 'nested' does not exist yet, so opening the database has to create it.
    const file = path.join(dir, 'nested', 'app.sqlite');
    try {
      const db = openDatabase(file);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('user_version', { simple: true }), schemaVersion);
      db.prepare(
        "INSERT INTO users (uid, phone, password_hash, created_at) VALUES ('1', '13000000000', 'x', 0)",
      ).run();
      db.close();
      // The second opening finds a file already at the current schema version and must leave its
      // tables alone: the one user has to be there still.
      const again = openDatabase(file);
      assert.equal((again.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 1);
      again.close();
    } finally {
      // Removes the whole directory, and with it any -wal and -shm files SQLite keeps beside the
      // database.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
