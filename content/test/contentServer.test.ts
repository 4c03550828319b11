import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile, copyFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildContentServer } from '../server/contentServer';
import { listen, rawGet } from './http';

const DOC = 'ultrasound/standard/standardJson/000001.json';
const VIDEO = 'ultrasound/cases/1/videos/clip.mp4';

describe('content server', () => {
  let dir: string;
  let root: string;
  let app: FastifyInstance;
  let port: number;
  let video: Buffer;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'veltrano-content-'));
    root = join(dir, 'root');
    for (const path of [
      DOC,
      VIDEO,
      'ultrasound/standard/img/a.png',
      'ultrasound/cases/1/uploads/b.jpg',
    ]) {
      await mkdir(join(root, path, '..'), { recursive: true });
    }
    await writeFile(join(root, DOC), '{"name":"肩关节"}');
    await copyFile(join(__dirname, '../seed/clip-wide.mp4'), join(root, VIDEO));
    await writeFile(join(root, 'ultrasound/standard/img/a.png'), 'png');
    await writeFile(join(root, 'ultrasound/cases/1/uploads/b.jpg'), 'jpg');
    await writeFile(join(root, '.hidden'), 'SECRET');
    await writeFile(join(dir, 'secret.txt'), 'SECRET');
    video = await readFile(join(root, VIDEO));
    app = await buildContentServer({ root });
    port = await listen(app);
  });

  after(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('serves each kind of file with its content type, whatever the Version query', async () => {
    const cases: [string, string][] = [
      [`/${DOC}`, 'application/json'],
      [`/${DOC}?Version=1.0.0`, 'application/json'],
      [`/${DOC}?Version=other&x=1`, 'application/json'],
      [`/${VIDEO}`, 'video/mp4'],
      ['/ultrasound/standard/img/a.png', 'image/png'],
      ['/ultrasound/cases/1/uploads/b.jpg', 'image/jpeg'],
    ];
    for (const [path, type] of cases) {
      const res = await rawGet(port, path);
      assert.equal(res.status, 200, path);
      assert.match(String(res.headers['content-type']), new RegExp(`^${type}`), path);
    }
    assert.deepEqual(JSON.parse((await rawGet(port, `/${DOC}?Version=9`)).body.toString()), {
      name: '肩关节',
    });
  });

  it('answers 404, never the file, for anything missing or outside the root', async () => {
    const absolute = join(dir, 'secret.txt');
    const paths = [
      '/ultrasound/standard/standardJson/000999.json',
      '/ultrasound/../secret.txt',
      '/ultrasound/standard/../../../secret.txt',
      '/ultrasound/%2e%2e/%2E%2E/secret.txt',
      '/..%2fsecret.txt',
      '/ultrasound%2fstandard%2fstandardJson%2f000001.json',
      '/ultrasound/standard/standardJson%5c000001.json',
      '/ultrasound\\..\\..\\secret.txt',
      `/${absolute}`,
      `/${encodeURIComponent(absolute)}`,
      '//etc/passwd',
      '/%00/etc/passwd',
      '/%E0%A4%A',
      '/.hidden',
      '/ultrasound',
      '/ultrasound/',
      '/',
    ];
    for (const path of paths) {
      const res = await rawGet(port, path);
      assert.equal(res.status, 404, path);
      assert.ok(!res.body.toString().includes('SECRET'), path);
    }
  });

  it('answers only plain reads', async () => {
    for (const method of ['POST', 'PUT', 'DELETE']) {
      assert.equal((await rawGet(port, `/${DOC}`, {}, method)).status, 404, method);
    }
    const head = await rawGet(port, `/${DOC}`, {}, 'HEAD');
    assert.equal(head.status, 200);
  });

  it('lets any origin read, including the answers for missing files and ranges', async () => {
    const origin = { origin: 'http://127.0.0.1:8081' };
    for (const path of [`/${DOC}`, '/missing.json', '/ultrasound/../secret.txt']) {
      assert.equal(
        (await rawGet(port, path, origin)).headers['access-control-allow-origin'],
        '*',
        path,
      );
    }
    const preflight = await rawGet(
      port,
      `/${VIDEO}`,
      {
        ...origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'range',
      },
      'OPTIONS',
    );
    assert.ok(preflight.status === 204 || preflight.status === 200);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    const ranged = await rawGet(port, `/${VIDEO}`, { ...origin, range: 'bytes=0-9' });
    assert.match(String(ranged.headers['access-control-expose-headers']), /Content-Range/);
  });

  it('serves byte ranges of videos', async () => {
    const size = video.length;
    const cases: [string, number, string | undefined, Buffer | undefined][] = [
      ['bytes=0-9', 206, `bytes 0-9/${size}`, video.subarray(0, 10)],
      ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, video.subarray(100)],
      ['bytes=-16', 206, `bytes ${size - 16}-${size - 1}/${size}`, video.subarray(size - 16)],
      [`bytes=${size}-`, 416, `bytes */${size}`, undefined],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const res = await rawGet(port, `/${VIDEO}`, { range });
      assert.equal(res.status, status, range);
      assert.equal(res.headers['content-range'], contentRange, range);
      if (body) assert.deepEqual(res.body, body, range);
    }
    const whole = await rawGet(port, `/${VIDEO}`);
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.deepEqual(whole.body, video);
  });
});
