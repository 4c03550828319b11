/*
 * Tests how the content server treats symbolic links and unusual Range headers. A root folder is
 * built with links that lead out of it and one that stays inside, and a single server answers
 * requests for them. Links are judged by where the real file lies, and a Range is either honoured,
 * refused as out of bounds, or ignored in favour of the whole file.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildContentServer } from '../server/contentServer';
import { listen, rawGet } from './http';

describe('content server: links and ranges', () => {
  let dir: string;
  let app: FastifyInstance;
  let port: number;
  const text = 'abcdefghijklmnopqrst';

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'veltrano-escape-'));
    const root = join(dir, 'root');
    const folder = join(root, 'ultrasound/standard/img');
    await mkdir(folder, { recursive: true });
    await writeFile(join(dir, 'secret.txt'), 'SECRET');
    await writeFile(join(folder, 'own.json'), text);
    for (const name of ['leak.json', 'leak.mp4', 'leak.txt']) {
      await symlink(join(dir, 'secret.txt'), join(folder, name));
    }
    // A linked folder, not a linked file: `/ultrasound/outside/secret.txt` has an ordinary last
    // part, and only a folder on the way leads out of the root.
    await symlink(dir, join(root, 'ultrasound/outside'));
    await symlink(join(folder, 'own.json'), join(folder, 'alias.json'));
    app = await buildContentServer({ root });
    port = await listen(app);
  });

  after(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('never serves a file whose real place is outside its folder', async () => {
    const paths = [
      '/ultrasound/standard/img/leak.json',
      '/ultrasound/standard/img/leak.mp4',
      '/ultrasound/standard/img/leak.txt',
      '/ultrasound/outside/secret.txt',
    ];
    // A plain read, a Range and an If-Match may be answered by different routes through the
    // server, so each is tried on each link, and twice in case the first answer left something in
    // memory.
    const variants: Record<string, string>[] = [{}, { range: 'bytes=0-3' }, { 'if-match': '*' }];
    for (const path of paths) {
      for (const headers of variants) {
        for (const attempt of ['first', 'again']) {
          const res = await rawGet(port, path, headers);
          assert.equal(res.status, 404, `${path} ${JSON.stringify(headers)} ${attempt}`);
          assert.equal(res.body.includes('SECRET'), false);
        }
      }
    }
  });

  it('still serves a link to a file inside its folder', async () => {
    const res = await rawGet(port, '/ultrasound/standard/img/alias.json');
    assert.equal(res.status, 200);
    assert.equal(res.body.toString(), text);
  });

  it('ignores a Range it cannot read, answering the whole file', async () => {
    // These are malformed, in another unit, or run backwards as `9-2` does. A 200 with no
    // Content-Range shows the header had no effect.
    for (const range of [
      'bytes=abc',
      'bytes=',
      'items=0-3',
      'bytes=9-2',
      'bytes=--1',
      'bytes=0-3,x',
      'bytes=0-3x',
    ]) {
      const res = await rawGet(port, '/ultrasound/standard/img/own.json', { range });
      assert.equal(res.status, 200, range);
      assert.equal(res.headers['content-range'], undefined, range);
      assert.equal(res.body.toString(), text, range);
    }
    // The file has 20 bytes, numbered 0 to 19. `-3` means the last three, 17 to 19; `2-5, 5-7`
    // overlap and are joined into 2 to 7; `20-` starts just past the end, so it gets 416 with the
    // size alone.
    const cases: [string, number, string][] = [
      ['bytes=2-5', 206, 'bytes 2-5/20'],
      ['bytes=3-3', 206, 'bytes 3-3/20'],
      ['bytes=2-5, 5-7', 206, 'bytes 2-7/20'],
      ['bytes=-3', 206, 'bytes 17-19/20'],
      ['bytes=20-', 416, 'bytes */20'],
    ];
    for (const [range, status, contentRange] of cases) {
      const res = await rawGet(port, '/ultrasound/standard/img/own.json', { range });
      assert.equal(res.status, status, range);
      assert.equal(res.headers['content-range'], contentRange, range);
    }
  });
});
