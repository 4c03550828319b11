import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { folderSource, sourceFor } from '../check/source';

// Where content:check reads a content set from, and how each answer counts: a file that is
// not there is "missing", anything else that fails is an "error" the editor must look at.

describe('a content server as the source', () => {
  let server: Server;
  let root: string;
  const heads: string[] = [];
  const firstBytes: string[] = [];

  before(async () => {
    // Each path answers as its name says; HEAD is refused where a real host might refuse it.
    server = createServer((request, response) => {
      const path = request.url ?? '';
      if (request.method === 'HEAD') heads.push(path);
      if (request.method === 'GET' && request.headers.range) firstBytes.push(path);
      const status = Number(/\/(\d{3})/.exec(path)?.[1] ?? 200);
      if (request.method === 'HEAD' && path.includes('/no-head/')) {
        response.writeHead(path.includes('501') ? 501 : 405).end();
        return;
      }
      if (path.includes('/no-head/')) {
        const ok = request.headers.range === 'bytes=0-0' && !path.includes('gone');
        response.writeHead(ok ? 206 : 404).end(ok ? 'x' : '');
        return;
      }
      response.writeHead(status).end(status === 200 ? '{"name":"肩"}' : '');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/content`;
  });
  after(() => new Promise<void>((done) => server.close(() => done())));

  it('names each path by its full address under the root', () => {
    assert.equal(sourceFor(root).address('a/b.json'), `${root}/a/b.json`);
    assert.equal(sourceFor(`${root}/`).address('a/b.json'), `${root}/a/b.json`);
    assert.equal(
      sourceFor('HTTP://example.org/x/').address('a.json'),
      'HTTP://example.org/x/a.json',
    );
  });

  it('reads a document, and tells missing from failing', async () => {
    const source = sourceFor(root);
    assert.deepEqual(
      await Promise.all(['a.json', '404/a.json', '410/a.json', '500/a.json'].map(source.read)),
      [
        { kind: 'ok', text: '{"name":"肩"}' },
        { kind: 'missing' },
        { kind: 'missing' },
        { kind: 'error', message: 'HTTP status 500' },
      ],
    );
  });

  it('asks whether a media file exists without downloading it', async () => {
    const source = sourceFor(root);
    const asked = [
      'm.jpg',
      '404/m.jpg',
      '503/m.jpg',
      // A host that refuses HEAD is asked for the first byte instead.
      'no-head/m.jpg',
      'no-head/501/m.jpg',
      'no-head/gone.jpg',
    ];
    assert.deepEqual(await Promise.all(asked.map(source.exists)), [
      'ok',
      'missing',
      'error',
      'ok',
      'ok',
      'missing',
    ]);
    assert.ok(heads.includes('/content/m.jpg') && heads.includes('/content/no-head/m.jpg'));
    // Only a host that refused HEAD is asked for a byte.
    assert.deepEqual(firstBytes.sort(), [
      '/content/no-head/501/m.jpg',
      '/content/no-head/gone.jpg',
      '/content/no-head/m.jpg',
    ]);
  });

  it('reports a server that does not answer as an error, not as missing', async () => {
    // A port nothing listens on: taken, then given back.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const free = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    // The cause, not fetch's bare "fetch failed", tells the editor what to mend.
    const cases: [string, string][] = [
      ['http://127.0.0.1:9/', 'request failed: Error: bad port'],
      [
        `http://127.0.0.1:${free}/`,
        `request failed: Error: connect ECONNREFUSED 127.0.0.1:${free}`,
      ],
    ];
    for (const [address, message] of cases) {
      const gone = sourceFor(address);
      assert.deepEqual(await gone.read('a.json'), { kind: 'error', message }, address);
      assert.equal(await gone.exists('m.jpg'), 'error', address);
    }
  });
});

describe('a folder as the source', () => {
  let dir: string;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'veltrano-source-'));
    await mkdir(join(dir, 'media'));
    await writeFile(join(dir, 'a.json'), '{"id":1}');
    await writeFile(join(dir, 'media', 'm.jpg'), 'x');
  });
  after(() => rm(dir, { recursive: true, force: true }));

  it('reads by path relative to the folder, which is how problems are named', async () => {
    const source = sourceFor(dir);
    assert.equal(source.address('a.json'), 'a.json');
    assert.deepEqual(await Promise.all(['a.json', 'b.json', 'a.json/c.json'].map(source.read)), [
      { kind: 'ok', text: '{"id":1}' },
      { kind: 'missing' },
      { kind: 'missing' },
    ]);
    // A folder where a document should be is a fault to look at, not a missing file.
    assert.equal((await source.read('media')).kind, 'error');
  });

  it('counts only a file as an existing media file', async () => {
    const source = folderSource(dir);
    assert.deepEqual(
      await Promise.all(['media/m.jpg', 'media/n.jpg', 'media'].map(source.exists)),
      ['ok', 'missing', 'missing'],
    );
  });
});
