/*
 * Starts the web host that the browser tests use on a small made-up export and checks its answers
 * over real HTTP: status, body, caching and compression. A table of requests drives most of these
 * checks, with one host and one folder shared by the whole group. The second group needs no
 * server: it reads the web manifest, the page and the app configuration from the repository and
 * checks that their colours, icons and addresses agree.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';

import { startWebHost } from '../../e2e/harness/webHost';
import { defaultColors } from '../../src/theme/palettes';

const ROOT = resolve(__dirname, '../..');
const PAGE = '<!doctype html><title>veltrano</title>';
const SCRIPT = '_expo/static/js/web/index-3f2a9c.js';
const FONT = 'assets/node_modules/@expo/vector-icons/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
/**
 * 31536000 seconds is 365 days. Such an answer is not asked for again within that time, so it
 * suits only files whose name changes with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/**
 * Uses Node's plain request, which neither asks for compression by itself nor unpacks the answer,
 * so a test sees the headers and bytes as they were sent.
 */
function get(port: number, path: string, method = 'GET', headers = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        }),
      );
    });
    // Covers failures such as a refused connection, which would otherwise leave the promise
    // pending.
    req.on('error', fail);
    req.end();
  });
}

describe('web host', () => {
  let root: string;
  let host: Awaited<ReturnType<typeof startWebHost>>;

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'veltrano-web-'));
    // The compressed copy sits beside its script under the same name plus ".br". The manifest is
    // the app's real one, so its name can be checked through the host.
    const files: [string, string | Buffer][] = [
      ['index.html', PAGE],
      [SCRIPT, 'console.log("app")'],
      [`${SCRIPT}.br`, brotliCompressSync('console.log("app")')],
      [FONT, 'font'],
      ['manifest.json', await readFile(join(ROOT, 'public/manifest.json'))],
    ];
    for (const [path, body] of files) {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), body);
    }
    // Port 0 lets the system pick a free one, which the tests read back from the host.
    host = await startWebHost({ root, port: 0 });
  });
  after(async () => {
    // The host stops before its folder is removed, so it is not left serving files that are gone.
    await host.close();
    await rm(root, { recursive: true, force: true });
  });

  // Paths without a file extension are the app's own addresses, which its page answers.
  const cases: [string, string, number, string | null, string | null][] = [
    ['GET', '/', 200, PAGE, 'no-cache'],
    ['GET', '/plane/000013', 200, PAGE, 'no-cache'],
    ['GET', '/case/100101?from=search', 200, PAGE, 'no-cache'],
    ['HEAD', '/plane/000013', 200, '', 'no-cache'],
    ['GET', `/${SCRIPT}`, 200, 'console.log("app")', IMMUTABLE],
    ['GET', `/${FONT}`, 200, 'font', IMMUTABLE],
    ['GET', '/manifest.json', 200, null, 'no-cache'],
    ['GET', '/_expo/static/js/web/index-000000.js', 404, null, null],
    ['GET', '/assets/missing.png', 404, null, null],
    ['GET', '/favicon.ico', 404, null, null],
    ['GET', '/app/privacy-policy.html', 404, null, null],
    ['POST', '/plane/000013', 404, null, null],
  ];
  // The tests are registered before the host starts, so its port may be read only inside the
  // test's function. A null in the table means that value is not checked, whereas the empty text
  // for HEAD demands an empty body.
  for (const [method, path, status, body, cacheControl] of cases) {
    it(`${method} ${path} answers ${status}`, async () => {
      const answer = await get(host.port, path, method);
      assert.equal(answer.status, status);
      if (body !== null) assert.equal(answer.body, body);
      // A browser that got the page in place of a missing script would try to run HTML, so a
      // missing file must not fall back on it.
      if (status === 404) assert.ok(!answer.body.includes(PAGE), 'a missing file got the page');
      if (cacheControl !== null) assert.equal(answer.headers['cache-control'], cacheControl);
    });
  }

  it('sends a hashed script compressed and still immutable', async () => {
    // The table's request for this script names no encoding and gets plain text; this one accepts
    // Brotli and must get the compressed copy under the same caching rule.
    const answer = await get(host.port, `/${SCRIPT}`, 'GET', { 'accept-encoding': 'br' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(answer.headers['cache-control'], IMMUTABLE);
  });

  it('serves the manifest as JSON', async () => {
    const answer = await get(host.port, '/manifest.json');
    assert.match(String(answer.headers['content-type']), /json/);
    assert.equal(JSON.parse(answer.body).name, 'veltrano');
  });
});

/** The width and height a PNG's header gives. */
function pngSize(png: Buffer): string {
  // A PNG starts with an eight-byte signature whose second to fourth bytes spell its name. The
  // header chunk follows with four bytes of length and four of type, so the width starts at 8 + 4
  // + 4 = 16 and the height at 20, both big-endian.
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

describe('web manifest', () => {
  it('names the app, its colours and language', async () => {
    const manifest = JSON.parse(await readFile(join(ROOT, 'public/manifest.json'), 'utf8'));
    assert.equal(manifest.name, 'veltrano');
    assert.equal(manifest.short_name, 'veltrano');
    assert.equal(manifest.lang, 'zh-CN');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    // The light palette's primary and background, rgb(0, 109, 61) and rgb(251, 253, 248).
    assert.equal(defaultColors.primary, 'rgb(0, 109, 61)');
    // The same colour in hexadecimal: 0 is 00, 109 is 6D and 61 is 3D. Checking the palette as
    // well makes a change there fail until the manifest follows.
    assert.equal(manifest.theme_color, '#006D3D');
    assert.equal(defaultColors.background, 'rgb(251, 253, 248)');
    // Likewise 251 is FB, 253 is FD and 248 is F8.
    assert.equal(manifest.background_color, '#FBFDF8');
  });

  it('lists icons that exist at the sizes it gives', async () => {
    const manifest = JSON.parse(await readFile(join(ROOT, 'public/manifest.json'), 'utf8'));
    const icons: { src: string; sizes: string; type: string }[] = manifest.icons;
    assert.deepEqual(
      icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    for (const icon of icons) {
      assert.equal(icon.type, 'image/png');
      // The size comes from the image file itself, in the manifest's own "192x192" form, so a
      // picture replaced at another size is noticed.
      assert.equal(pngSize(await readFile(join(ROOT, 'public', icon.src))), icon.sizes);
    }
  });

  it('is linked from the page by an address that holds on deep links', async () => {
    const page = await readFile(join(ROOT, 'public/index.html'), 'utf8');
    // The leading slash matters: from /plane/000013 a relative address would lead to
    // /plane/manifest.json, not to the manifest at the root.
    assert.match(page, /<link rel="manifest" href="\/manifest.json" \/>/);
  });

  it('shares its colour with the app icons and the page', async () => {
    const { expo } = JSON.parse(await readFile(join(ROOT, 'app.json'), 'utf8'));
    assert.equal(expo.web.themeColor, '#006D3D');
    assert.equal(expo.android.adaptiveIcon.backgroundColor, '#006D3D');
    for (const [path, size] of [
      [expo.icon, '1024x1024'],
      [expo.android.adaptiveIcon.foregroundImage, '1024x1024'],
      [expo.web.favicon, '196x196'],
    ]) {
      // These paths start at the repository root, unlike the manifest's icons, which are looked up
      // under public. The path is also the failure message, to tell which picture is wrong.
      assert.equal(pngSize(await readFile(join(ROOT, path))), size, path);
    }
  });
});
