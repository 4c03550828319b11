/*
 * Runs a real content server over a temporary directory, puts the fault proxy in front of it and
 * looks at the answers from the client's side. Most tests set rules, fetch through the proxy and
 * compare a short text from `outcome`, the response itself or the proxy's request log. The two
 * servers are shared by the whole suite, so rules and log are reset after each test. The last two
 * tests start proxies of their own, because they need an upstream that breaks or is not there.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildContentServer } from '../server/contentServer';
import {
  CONTROL_PATH,
  startFaultyContent,
  type FaultRule,
  type FaultyContent,
} from '../server/faultyContent';
import { listen } from './http';

const DOC = '/ultrasound/standard/standardJson/000002.json';
const OTHER = '/ultrasound/standard/standardJson/000003.json';
const PICTURE = '/ultrasound/standard/img/a.png';
/**
 * The Chinese names take three bytes a character, so the text is 52 characters but 74 bytes long.
 * Lengths in these tests must therefore be counted in bytes.
 */
const document = { name: '肩关节前方横切面', merged: [{ id: 1, name: '三角肌' }] };

/** What a client of the proxy ends up with: the status and body, or the way it failed. */
async function outcome(url: string, timeoutMs = 5000): Promise<string> {
  let response: Response;
  try {
    // The promise settles once the headers are in, so a failure here means no answer at all began.
    // The signal stays in force while the body is read.
    response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    // `AbortSignal.timeout` rejects with a `TimeoutError`; a refused or dropped connection gives
    // another error. That keeps a client losing patience apart from a server hanging up.
    return (error as Error).name === 'TimeoutError' ? 'gave up' : 'no answer';
  }
  let body: Buffer;
  try {
    // Rejects when the connection ends before the promised length has arrived, which is how a cut
    // body differs from a truncated one that is complete but unparsable.
    body = Buffer.from(await response.arrayBuffer());
  } catch {
    return `${response.status} body cut`;
  }
  try {
    JSON.parse(body.toString());
    return `${response.status} JSON`;
  } catch {
    return `${response.status} not JSON`;
  }
}

describe('faulty content proxy', () => {
  let dir: string;
  let content: FastifyInstance;
  let upstream: string;
  let proxy: FaultyContent;
  const docText = JSON.stringify(document);

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'veltrano-faulty-'));
    for (const [path, body] of [
      [DOC, docText],
      [OTHER, docText],
      [PICTURE, 'p'.repeat(1000)],
    ] as const) {
      // The `..` strips the file name, leaving its directory. `recursive` also lets the second
      // document reuse the directory made for the first.
      await mkdir(join(dir, path, '..'), { recursive: true });
      await writeFile(join(dir, path), body);
    }
    // The order is fixed: the port is known only once the content server listens, and the proxy
    // needs that address to start.
    content = await buildContentServer({ root: dir });
    upstream = `http://127.0.0.1:${await listen(content)}/`;
    proxy = await startFaultyContent({ upstream });
  });

  // Without this a leftover rule would fault the next test's requests, and tests comparing the
  // whole log would find earlier entries.
  afterEach(() => proxy.reset());

  after(async () => {
    await proxy.close();
    await content.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('answers each fault as a client would meet it, and passes the rest through', async () => {
    const cases: [FaultRule['fault'] | 'none', string][] = [
      ['none', '200 JSON'],
      ['notFound', '404 JSON'],
      ['serverError', '500 JSON'],
      ['notJson', '200 not JSON'],
      ['truncated', '200 not JSON'],
      ['cut', '200 body cut'],
      ['drop', 'no answer'],
    ];
    const seen: [string, string][] = [];
    for (const [fault, _expected] of cases) {
      // `none` sets an empty list, so the document must come through untouched. Setting rules
      // replaces the earlier ones, which keeps each case down to one fault.
      proxy.setRules(fault === 'none' ? [] : [{ path: DOC, fault }]);
      // `proxy.url` ends in a slash, so the path drops its own. The query is there to show that a
      // rule for the bare path still matches.
      seen.push([fault, await outcome(`${proxy.url}${DOC.slice(1)}?Version=1.0.0`)]);
    }
    assert.deepEqual(seen, cases);
  });

  it('answers each made-up fault with the body and type a failing server would send', async () => {
    const cases: [FaultRule['fault'], number, string][] = [
      ['notFound', 404, '{"statusCode":404,"error":"Not Found","message":"Not Found"}'],
      [
        'serverError',
        500,
        '{"statusCode":500,"error":"Internal Server Error","message":"Internal Server Error"}',
      ],
      ['notJson', 200, '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
    ];
    for (const [fault, status, body] of cases) {
      proxy.setRules([{ path: DOC, fault }]);
      const res = await fetch(`${proxy.url}${DOC.slice(1)}`);
      assert.equal(res.status, status, fault);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8', fault);
      assert.equal(await res.text(), body, fault);
    }
  });

  it('keeps the real status and headers on a truncated answer, and ends a cut one mid-body', async () => {
    proxy.setRules([{ path: DOC, fault: 'truncated' }]);
    const truncated = await fetch(`${proxy.url}${DOC.slice(1)}`);
    await truncated.arrayBuffer();
    assert.equal(truncated.status, 200);
    assert.equal(truncated.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(truncated.headers.get('access-control-allow-origin'), '*');
    proxy.setRules([{ path: DOC, fault: 'cut' }]);
    // No time-out: a connection left open instead of cut would hang here.
    const cut = await fetch(`${proxy.url}${DOC.slice(1)}`);
    // The full length is announced although fewer bytes follow; that mismatch is what makes
    // reading the body fail below.
    assert.equal(cut.headers.get('content-length'), String(Buffer.byteLength(docText)));
    await assert.rejects(cut.arrayBuffer());
  });

  it('a truncated answer is the first half of the real one', async () => {
    proxy.setRules([{ path: DOC, fault: 'truncated' }]);
    const cut = Buffer.from(await (await fetch(`${proxy.url}${DOC.slice(1)}`)).arrayBuffer());
    const whole = Buffer.from(docText);
    // Half of 74 bytes is 37, which ends just after `"m` in the key `merged`, so the result cannot
    // parse. `Math.floor` settles odd lengths.
    assert.deepEqual(cut, whole.subarray(0, Math.floor(whole.length / 2)));
  });

  it('passes the real answer through whole, headers and byte ranges included', async () => {
    // No rule is set, so the direct answer serves as the expected value and the test need not know
    // the headers' contents.
    const direct = await fetch(`${upstream}${DOC.slice(1)}`);
    const through = await fetch(`${proxy.url}${DOC.slice(1)}`);
    assert.equal(await through.text(), await direct.text());
    for (const header of ['content-type', 'access-control-allow-origin', 'etag']) {
      assert.equal(through.headers.get(header), direct.headers.get(header), header);
    }
    // Both ends of a range are included, so 0-9 is ten of the picture's 1000 bytes. A 206 shows
    // the range was honoured rather than the whole file sent.
    const range = await fetch(`${proxy.url}${PICTURE.slice(1)}`, {
      headers: { range: 'bytes=0-9' },
    });
    assert.equal(range.status, 206);
    assert.equal((await range.arrayBuffer()).byteLength, 10);
  });

  it('faulted answers can be read by a page of another origin and are not cached', async () => {
    for (const fault of ['notFound', 'serverError', 'notJson'] as const) {
      proxy.setRules([{ path: DOC, fault }]);
      const res = await fetch(`${proxy.url}${DOC.slice(1)}`);
      await res.arrayBuffer();
      assert.equal(res.headers.get('access-control-allow-origin'), '*', fault);
      // A stored fault could be replayed from the cache after its rule had gone, without the proxy
      // being asked.
      assert.equal(res.headers.get('cache-control'), 'no-store', fault);
    }
  });

  it('a late answer is given up on by a client with a time-out, and arrives for one without', async () => {
    // The delay is far above the client's 100 ms, so the outcome does not hang on timing. The 5 ms
    // one below is far under the default 5000 ms.
    proxy.setRules([{ path: DOC, fault: 'late', delayMs: 60_000 }]);
    assert.equal(await outcome(`${proxy.url}${DOC.slice(1)}`, 100), 'gave up');
    proxy.setRules([{ path: DOC, fault: 'late', delayMs: 5 }]);
    assert.equal(await outcome(`${proxy.url}${DOC.slice(1)}`), '200 JSON');
  });

  it('applies the first matching rule, by pattern, query ignored, only `times` often', async () => {
    proxy.setRules([
      { path: '/ultrasound/standard/standardJson/*.json', fault: 'serverError', times: 2 },
      { path: '*.json', fault: 'notFound' },
      { path: '/ultrasound/standard/img/*', fault: 'drop' },
    ]);
    const results = [];
    for (const path of [DOC, `${OTHER}?Version=2`, DOC, PICTURE]) {
      results.push(await outcome(`${proxy.url}${path.slice(1)}`));
    }
    // The first two documents use up the first rule's count of 2, so the third request falls to
    // `*.json` and gets 404. The picture matches neither JSON pattern and reaches the drop rule.
    assert.deepEqual(results, ['500 JSON', '500 JSON', '404 JSON', 'no answer']);
    assert.deepEqual(
      proxy.requests().map((r) => `${r.path} ${r.fault ?? '-'}`),
      [`${DOC} serverError`, `${OTHER} serverError`, `${DOC} notFound`, `${PICTURE} drop`],
    );
  });

  it('matches a rule path whole, "*" as any run and every other character as itself', async () => {
    // The rows with `.`, `+`, `(` and `$` guard against a rule being read as a regular expression:
    // an unescaped dot would match `/aXjson`. `/img/` shows that `*` may stand for nothing.
    const cases: [rule: string, path: string, faulted: boolean][] = [
      ['/a.json', '/a.json', true],
      ['/a.json', '/aXjson', false],
      ['/a.json', '/a.json/b', false],
      ['/a.json', '/x/a.json', false],
      ['/a+b(1)$.json', '/a+b(1)$.json', true],
      ['/a+b(1)$.json', '/aab1.json', false],
      ['/img/*', '/img/x/y.png', true],
      ['/img/*', '/img/', true],
      ['/img/*', '/other/img/y.png', false],
      ['*.png', '/img/x/y.png', true],
      ['*.png', '/img/x/y.png.json', false],
    ];
    const seen: [string, string, boolean][] = [];
    for (const [rule, path] of cases) {
      proxy.reset();
      proxy.setRules([{ path: rule, fault: 'notFound' }]);
      await outcome(`${proxy.url}${path.slice(1)}`);
      // The log is read instead of the status, since these files do not exist and a 404 need not
      // come from the rule. The reset above makes entry 0 this case's own request.
      seen.push([rule, path, proxy.requests()[0]?.fault === 'notFound']);
    }
    assert.deepEqual(seen, cases);
  });

  it("lets a browser's preflight through a rule, so the faulted request itself is sent", async () => {
    proxy.setRules([{ path: DOC, fault: 'drop' }]);
    // Node's `fetch` sends no preflight by itself, so one is built by hand.
    const preflight = await fetch(`${proxy.url}${DOC.slice(1)}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
    });
    assert.ok(preflight.status === 204 || preflight.status === 200, String(preflight.status));
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.equal(await outcome(`${proxy.url}${DOC.slice(1)}`), 'no answer');
    // The strict comparison needs the first entry to have no `fault` key at all, not one set to
    // undefined.
    assert.deepEqual(proxy.requests(), [
      { method: 'OPTIONS', path: DOC },
      { method: 'GET', path: DOC, fault: 'drop' },
    ]);
  });

  it('lists how often each rule is left to apply, and forgets the requests when cleared', async () => {
    const control = `${proxy.url}${CONTROL_PATH.slice(1)}`;
    proxy.setRules([
      { path: DOC, fault: 'serverError', times: 2 },
      { path: OTHER, fault: 'late', delayMs: 5 },
    ]);
    await outcome(`${proxy.url}${DOC.slice(1)}`);
    // One of two uses is spent, so `left` is 1; a rule without `times` has no limit and shows
    // null. Requests to the control address do not appear in the log.
    assert.deepEqual(await (await fetch(control)).json(), {
      rules: [
        { path: DOC, fault: 'serverError', times: 2, left: 1 },
        { path: OTHER, fault: 'late', delayMs: 5, left: null },
      ],
      requests: [{ method: 'GET', path: DOC, fault: 'serverError' }],
    });
    // Order matters: the two refused PUTs come before the accepted one, and DELETE comes last so
    // that the listing afterwards shows its effect on the log.
    const answers: [method: string, body: string | undefined, status: number, said: string][] = [
      ['POST', '[]', 405, '{"error":"GET, PUT or DELETE"}'],
      ['PUT', '[{"path":', 400, '{"error":"the body is not JSON"}'],
      ['PUT', '{}', 400, '{"error":"expected a list of rules"}'],
      ['PUT', '[]', 200, '{"ok":true}'],
      ['DELETE', undefined, 200, '{"ok":true}'],
    ];
    for (const [method, body, status, said] of answers) {
      const res = await fetch(control, { method, body });
      assert.equal(res.status, status, `${method} ${body}`);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8', method);
      assert.equal(await res.text(), said, `${method} ${body}`);
    }
    const listed = await fetch(control);
    assert.equal(listed.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.deepEqual(await listed.json(), { rules: [], requests: [] });
  });

  it('keeps the last 1000 requests it saw', async () => {
    proxy.setRules([{ path: '*', fault: 'notFound' }]);
    // Requests go one at a time, so the log's order is certain. Of 1003, the oldest three fall out
    // and `/n/4.json` becomes the first kept.
    for (let n = 1; n <= 1003; n += 1) {
      const res = await fetch(`${proxy.url}n/${n}.json`);
      await res.arrayBuffer();
    }
    const seen = proxy.requests();
    assert.equal(seen.length, 1000);
    assert.deepEqual(seen[0], { method: 'GET', path: '/n/4.json', fault: 'notFound' });
    assert.deepEqual(seen.at(-1), { method: 'GET', path: '/n/1003.json', fault: 'notFound' });
  });

  it('takes its rules from the control address, refusing a rule list it cannot read', async () => {
    const control = `${proxy.url}${CONTROL_PATH.slice(1)}`;
    // Takes raw text rather than a value, so that broken JSON can be sent too.
    const put = (body: string) => fetch(control, { method: 'PUT', body });
    assert.equal((await put(JSON.stringify([{ path: DOC, fault: 'notFound' }]))).status, 200);
    assert.equal(await outcome(`${proxy.url}${DOC.slice(1)}`), '404 JSON');
    const bad: [string, RegExp][] = [
      ['{"path":"/a"}', /list/],
      ['[{"path":"a","fault":"drop"}]', /path/],
      ['[{"path":"/a","fault":"explode"}]', /fault must be one of/],
      ['[{"path":"/a","fault":"late","delayMs":-1}]', /delayMs/],
      ['[{"path":', /not JSON/],
    ];
    for (const [body, reason] of bad) {
      const res = await put(body);
      assert.equal(res.status, 400, body);
      assert.match(((await res.json()) as { error: string }).error, reason);
    }
    // The rule accepted at the start must still stand: a refused list may not clear or partly
    // replace the one in force.
    const listed = (await (await fetch(control)).json()) as { rules: unknown[] };
    assert.deepEqual(listed.rules, [{ path: DOC, fault: 'notFound', left: null }]);
    assert.equal((await fetch(control, { method: 'DELETE' })).status, 200);
    assert.equal(await outcome(`${proxy.url}${DOC.slice(1)}`), '200 JSON');
  });

  it('answers 502 when the content server cuts its answer short', async () => {
    const cutting = createServer((_req, res) => {
      res.writeHead(200, { 'content-length': 100 });
      // Only 8 of the promised 100 bytes are sent. Destroying the socket in the write callback
      // lets them be handed over first, so the answer breaks midway instead of never starting.
      res.write('{"name":', () => res.socket?.destroy());
    });
    await new Promise<void>((done) => cutting.listen(0, '127.0.0.1', done));
    const port = (cutting.address() as AddressInfo).port;
    const through = await startFaultyContent({ upstream: `http://127.0.0.1:${port}/` });
    try {
      const res = await fetch(`${through.url}${DOC.slice(1)}`);
      // A status cannot be changed once sent, so a 502 here means the upstream's 200 was held
      // until its body had proved incomplete.
      assert.equal(res.status, 502);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(
        await res.text(),
        '{"statusCode":500,"error":"Internal Server Error","message":"Internal Server Error"}',
      );
    } finally {
      await through.close();
      await new Promise<void>((done) => cutting.close(() => done()));
    }
  });

  it('answers 502 while the content server is unreachable, and closes with answers pending', async () => {
    const orphan = await startFaultyContent({ upstream: 'http://127.0.0.1:1/' });
    assert.equal(await outcome(`${orphan.url}${DOC.slice(1)}`), '502 JSON');
    orphan.setRules([{ path: DOC, fault: 'late', delayMs: 60_000 }]);
    const pending = outcome(`${orphan.url}${DOC.slice(1)}`);
    // The 502 above is the first entry, so a second means the late request has arrived. Closing
    // sooner could end the test with nothing pending.
    while (orphan.requests().length < 2) await new Promise(setImmediate);
    await orphan.close();
    // Had `close` left the held connection open, the client would reach its own 5000 ms limit and
    // report `gave up`.
    assert.equal(await pending, 'no answer');
  });
});
