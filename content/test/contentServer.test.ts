/*
 * Starts the content server on temporary folders and checks its answers over real HTTP. The first
 * suite shares one server and one fixed folder, and covers content types, refused paths, CORS
 * headers and byte ranges. The second suite is about the copies held in memory: it makes a new
 * file for each case, then changes or deletes it on disk to see whether an answer came from memory
 * or from the file. There the order of requests matters, since an earlier request decides what is
 * held.
 */
import assert from 'node:assert/strict';
import { copyFile, mkdir, mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildContentServer } from '../server/contentServer';
import { listen, rawGet, type RawResponse } from './http';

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
      // Joining ".." after the file name gives its parent folder, so the folders exist before the
      // files are written below.
      await mkdir(join(root, path, '..'), { recursive: true });
    }
    await writeFile(join(root, DOC), '{"name":"肩关节"}');
    await copyFile(join(__dirname, '../seed/clip-wide.mp4'), join(root, VIDEO));
    await writeFile(join(root, 'ultrasound/standard/img/a.png'), 'png');
    await writeFile(join(root, 'ultrasound/cases/1/uploads/b.jpg'), 'jpg');
    // The files that must stay unread all hold the word SECRET, so one search of an answer's body
    // shows whether any of them leaked.
    await writeFile(join(root, '.hidden'), 'SECRET');
    await writeFile(join(root, '.hidden.json'), '"SECRET"');
    await writeFile(join(root, 'ultrasound/.hidden.json'), '"SECRET"');
    // A folder with a document's extension: the name alone must not get it treated as a file.
    await mkdir(join(root, 'ultrasound/folder.json'));
    // Lies beside the root, one level up, which is where the "../" paths in the 404 test lead.
    await writeFile(join(dir, 'secret.txt'), 'SECRET');
    video = await readFile(join(root, VIDEO));
    app = await buildContentServer({ root });
    port = await listen(app);
  });

  after(async () => {
    // The server stops before its folder is removed, so no request can be reading from it
    // meanwhile.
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
      // Matched as a prefix, so a charset after the type is accepted.
      assert.match(String(res.headers['content-type']), new RegExp(`^${type}`), path);
    }
    // The status and type alone would not show that the query left the content untouched, so the
    // body is read as well.
    assert.deepEqual(JSON.parse((await rawGet(port, `/${DOC}?Version=9`)).body.toString()), {
      name: '肩关节',
    });
  });

  it('answers 404, never the file, for anything missing or outside the root', async () => {
    // An absolute path begins with a slash of its own, so the plain spelling below starts with two
    // slashes and the encoded one with "/%2F".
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
      '/.hidden.json',
      '/%2Ehidden.json',
      '/ultrasound/.hidden.json',
      '/ultrasound/folder.json',
      '/ultrasound',
      '/ultrasound/',
      '/',
    ];
    // Twice: a refused path must not be kept in memory by its first answer either.
    for (const path of [...paths, ...paths]) {
      const res = await rawGet(port, path);
      assert.equal(res.status, 404, path);
      // The status is not enough: a 404 that still carried the file's text would pass without this
      // check.
      assert.ok(!res.body.toString().includes('SECRET'), path);
    }
  });

  it('answers only plain reads', async () => {
    // Other methods get 404 rather than 405, the same answer as for a file that does not exist.
    for (const method of ['POST', 'PUT', 'DELETE']) {
      assert.equal((await rawGet(port, `/${DOC}`, {}, method)).status, 404, method);
    }
    const head = await rawGet(port, `/${DOC}`, {}, 'HEAD');
    assert.equal(head.status, 200);
  });

  it('lets any origin read, including the answers for missing files and ranges', async () => {
    const origin = { origin: 'http://127.0.0.1:8081' };
    // A browser hides an answer without this header from the calling script, so a missing file
    // would look like a network failure. A found, a missing and a refused path are tried because
    // each may be answered by different code.
    for (const path of [`/${DOC}`, '/missing.json', '/ultrasound/../secret.txt']) {
      assert.equal(
        (await rawGet(port, path, origin)).headers['access-control-allow-origin'],
        '*',
        path,
      );
    }
    // The question a browser asks before a cross-origin request with a Range header it does not
    // consider simple: may this method and this header be used?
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
    // Browsers accept any 2xx status for a preflight, so either one will do.
    assert.ok(preflight.status === 204 || preflight.status === 200);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.equal(preflight.headers['access-control-allow-methods'], 'GET, HEAD');
    // A cross-origin player reads these to seek; the app revalidates by the ETag.
    const ranged = await rawGet(port, `/${VIDEO}`, { ...origin, range: 'bytes=0-9' });
    assert.equal(
      ranged.headers['access-control-expose-headers'],
      'Content-Length, Content-Range, Accept-Ranges, ETag',
    );
  });

  it('answers every refusal with the same JSON 404 a missing file gets', async () => {
    // Compared as a whole below, so an answer that added the path or the reason for the refusal
    // would fail.
    const notFound = { statusCode: 404, error: 'Not Found', message: 'Not Found' };
    const requests: [string, string][] = [
      ['/missing.json', 'GET'],
      ['/ultrasound/../secret.txt', 'GET'],
      ['/%E0%A4%A', 'GET'],
      ['/.hidden.json', 'GET'],
      [`/${DOC}`, 'POST'],
    ];
    for (const [path, method] of requests) {
      const res = await rawGet(port, path, { origin: 'http://127.0.0.1:8081' }, method);
      const label = `${method} ${path}`;
      assert.equal(res.status, 404, label);
      assert.match(String(res.headers['content-type']), /^application\/json/, label);
      assert.equal(res.headers['access-control-allow-origin'], '*', label);
      assert.deepEqual(JSON.parse(res.body.toString()), notFound, label);
    }
  });

  it('serves a file whose name holds "#", "?", a space or Chinese, by its encoded name', async () => {
    const names = ['a#b.json', 'a?b.json', 'a b.json', '肩关节.json'];
    await mkdir(join(root, 'named'), { recursive: true });
    // Each file holds its own name as JSON, so an answer taken from a wrongly decoded path shows
    // up in the body.
    for (const name of names) await writeFile(join(root, 'named', name), JSON.stringify(name));
    for (const name of names) {
      // The names have no upper-case letters, so lower-casing changes just the hex digits of the
      // escapes: "a%3Fb.json" becomes "a%3fb.json". Both spellings must find the same file.
      for (const spelled of [encodeURIComponent(name), encodeURIComponent(name).toLowerCase()]) {
        const res = await rawGet(port, `/named/${spelled}`);
        assert.equal(res.status, 200, spelled);
        assert.equal(JSON.parse(res.body.toString()), name, spelled);
      }
    }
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
      // The 416 case has no expected body, so just its status and Content-Range are compared.
      if (body) assert.deepEqual(res.body, body, range);
    }
    const whole = await rawGet(port, `/${VIDEO}`);
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.deepEqual(whole.body, video);
  });
});

/** What must not differ between two answers to the same request. */
function answer(res: RawResponse) {
  // Date follows the clock and may differ between two otherwise equal answers, so it is left out.
  // The body becomes hex so that binary content compares exactly and prints readably.
  const { date: _date, ...headers } = res.headers;
  return { status: res.status, headers, body: res.body.toString('hex') };
}

describe('content server: files kept in memory', () => {
  const HOUR = 3_600_000;
  // A whole second, because HTTP dates carry no fractions: Last-Modified can then equal this time
  // exactly.
  const T0 = new Date('2026-03-01T08:00:00Z');
  let root: string;
  // One looks at the disk before every answer, the other trusts its copies for an hour.
  let checking: FastifyInstance;
  let trusting: FastifyInstance;
  let ports: { checking: number; trusting: number };
  // Numbers the files across the whole suite, so no test meets a path that an earlier one left in
  // a server's memory.
  let made = 0;

  /**
   * A new file no server has answered yet, with a known mtime, and the compressed copies
   * named (as the content build writes them); its URL path.
   */
  async function fresh(
    ext: string,
    body: string | Buffer,
    copies: ('br' | 'gz')[] = [],
  ): Promise<string> {
    const path = `docs/${++made}.${ext}`;
    await mkdir(join(root, 'docs'), { recursive: true });
    const compress = { br: brotliCompressSync, gz: gzipSync };
    // The empty suffix is the file itself. With copies "br" and "gz" the first call for a json
    // file writes docs/1.json, docs/1.json.br and docs/1.json.gz.
    for (const [suffix, bytes] of [
      ['', Buffer.from(body)],
      ...copies.map((c) => [`.${c}`, compress[c](body)] as const),
    ] as const) {
      await writeFile(join(root, path + suffix), bytes);
      // Set after the write, which would otherwise leave the current time. The copies get the same
      // time as the file.
      await utimes(join(root, path + suffix), T0, T0);
    }
    return `/${path}`;
  }

  /** The body as sent, and the bytes it stands for. */
  const decoded = (res: RawResponse): Buffer =>
    res.headers['content-encoding'] === 'br'
      ? brotliDecompressSync(res.body)
      : res.headers['content-encoding'] === 'gzip'
        ? gunzipSync(res.body)
        : res.body;

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'veltrano-memory-'));
    // Both servers read the same folder, so one change on disk can be seen through either policy.
    // Zero makes a held copy due for a check at every request.
    checking = await buildContentServer({ root, revalidateMs: 0 });
    trusting = await buildContentServer({ root, revalidateMs: HOUR });
    ports = { checking: await listen(checking), trusting: await listen(trusting) };
  });

  after(async () => {
    await checking.close();
    await trusting.close();
    await rm(root, { recursive: true, force: true });
  });

  it('answers a repeat exactly as the file sender answered the first request', async () => {
    const clip = await readFile(join(__dirname, '../seed/clip-wide.mp4'));
    const lastModified = T0.toUTCString();
    const earlier = new Date(T0.getTime() - HOUR).toUTCString();
    type Case = {
      name: string;
      ext?: string;
      body?: string | Buffer;
      copies?: ('br' | 'gz')[];
      method?: string;
      /**
       * A function, because the ETag is known only after the file has been made and asked for
       * once.
       */
      headers?: (etag: string) => Record<string, string>;
      status: number;
      /** The Accept-Encoding of every request. */
      accept?: string;
      /** The Content-Encoding of the answer. */
      encoding?: string;
    };
    const both: ('br' | 'gz')[] = ['br', 'gz'];
    const browser = 'gzip, deflate, br, zstd';
    // Fields left out fall back to a json document, a GET and no Accept-Encoding. A q-value is a
    // weight, 1 when absent, so "br;q=0.5, gzip" ranks gzip first although br is named first.
    // Where encoding is left out, the answer must carry no Content-Encoding.
    const cases: Case[] = [
      { name: 'document', status: 200 },
      { name: 'picture', ext: 'png', body: 'png bytes', status: 200 },
      { name: 'photo', ext: 'jpg', body: 'jpg bytes', status: 200 },
      { name: 'photo, long extension', ext: 'jpeg', body: 'jpeg bytes', status: 200 },
      { name: 'video', ext: 'mp4', body: clip, status: 200 },
      { name: 'HEAD', method: 'HEAD', status: 200 },
      {
        name: 'HEAD, held',
        method: 'HEAD',
        headers: (etag) => ({ 'if-none-match': etag }),
        status: 304,
      },
      { name: 'held', headers: (etag) => ({ 'if-none-match': etag }), status: 304 },
      {
        name: 'held, strong',
        // Cuts off the leading W/, leaving the quoted tag. If-None-Match compares weakly, so the
        // two forms count as the same version.
        headers: (etag) => ({ 'if-none-match': etag.slice(2) }),
        status: 304,
      },
      {
        name: 'held in a list',
        headers: (etag) => ({ 'if-none-match': `W/"0-0", ${etag}` }),
        status: 304,
      },
      {
        name: 'held in a list, spaced',
        // Spaces around the commas are not part of a tag, so the one in the middle must still be
        // found.
        headers: (etag) => ({ 'if-none-match': `W/"0-0",  ${etag}  ,W/"1-1"` }),
        status: 304,
      },
      { name: 'other version', headers: () => ({ 'if-none-match': 'W/"0-0"' }), status: 200 },
      {
        name: 'not modified since',
        headers: () => ({ 'if-modified-since': lastModified }),
        status: 304,
      },
      { name: 'modified since', headers: () => ({ 'if-modified-since': earlier }), status: 200 },
      {
        name: 'other version, though not modified since',
        // If-None-Match outranks If-Modified-Since: the date alone would give 304, but the tag
        // does not match, so the file is sent.
        headers: () => ({ 'if-none-match': 'W/"0-0"', 'if-modified-since': lastModified }),
        status: 200,
      },
      { name: 'held, any version', headers: () => ({ 'if-none-match': '*' }), status: 304 },
      {
        name: 'held, revalidating as a browser does',
        headers: (etag) => ({ 'if-none-match': etag, 'cache-control': 'max-age=0' }),
        status: 304,
      },
      {
        name: 'held, but reloading',
        // A no-cache request wants the file itself, so even a matching tag gets the full answer,
        // unlike max-age=0 in the case above.
        headers: (etag) => ({ 'if-none-match': etag, 'cache-control': 'no-cache' }),
        status: 200,
      },
      {
        name: 'compressed, as a browser asks',
        copies: both,
        accept: browser,
        status: 200,
        encoding: 'br',
      },
      {
        name: 'compressed, gzip only',
        copies: both,
        accept: 'gzip, deflate',
        status: 200,
        encoding: 'gzip',
      },
      {
        name: 'compressed, gzip preferred',
        copies: both,
        accept: 'br;q=0.5, gzip',
        status: 200,
        encoding: 'gzip',
      },
      { name: 'compressed, any', copies: both, accept: '*', status: 200, encoding: 'gzip' },
      { name: 'compressed, not asked', copies: both, status: 200 },
      { name: 'compressed, refused', copies: both, accept: 'identity', status: 200 },
      {
        name: 'compressed, only gzip written',
        copies: ['gz'],
        accept: browser,
        status: 200,
        encoding: 'gzip',
      },
      {
        name: 'compressed, HEAD',
        copies: both,
        accept: browser,
        method: 'HEAD',
        status: 200,
        encoding: 'br',
      },
      {
        name: 'compressed, held',
        copies: both,
        accept: browser,
        headers: (etag) => ({ 'if-none-match': etag }),
        status: 304,
        encoding: 'br',
      },
      {
        name: 'a document without copies, asked compressed',
        accept: browser,
        status: 200,
      },
    ];
    for (const {
      name,
      ext = 'json',
      body = '{"name":"肩关节"}',
      copies,
      method,
      headers,
      status,
      accept,
      encoding,
    } of cases) {
      const path = await fresh(ext, body, copies);
      // Without an accept value the header is not sent at all, which is a different request from
      // one with an empty header.
      const asks: Record<string, string> =
        accept === undefined ? {} : { 'accept-encoding': accept };
      // The version a client holds is that of the copy it was sent.
      const etag = String((await rawGet(ports.checking, path, asks)).headers.etag);
      // The ETag came from the other server, so the trusting one has not yet been asked for this
      // path and its first answer below really is the first.
      const sent = { ...asks, ...headers?.(etag) };
      const first = await rawGet(ports.trusting, path, sent, method);
      const again = await rawGet(ports.trusting, path, sent, method);
      assert.equal(first.status, status, name);
      // Status, headers and body must all agree, so a header that just one of the two ways of
      // answering sets is caught here.
      assert.deepEqual(answer(again), answer(first), name);
      assert.equal(again.headers['content-encoding'], encoding, name);
      // Expected even on answers sent uncompressed: a shared cache must know that the choice
      // depended on Accept-Encoding.
      assert.equal(again.headers.vary, 'accept-encoding', name);
      // HEAD and 304 answers carry no body, whatever their headers say.
      const expected = status === 200 && method !== 'HEAD' ? Buffer.from(body) : Buffer.alloc(0);
      // An empty body is not decoded: a HEAD answer can say "br" with no bytes behind it, and
      // decompressing nothing would throw.
      assert.deepEqual(again.body.length === 0 ? again.body : decoded(again), expected, name);
      if (status === 200 && encoding === undefined) {
        // Counted in bytes, not characters: the default document has 14 characters but 20 bytes.
        // HEAD answers are held to this too.
        assert.equal(again.headers['content-length'], String(Buffer.byteLength(body)), name);
      }
    }
  });

  it('serves a file changed on disk once it looks at the file again', async () => {
    // Each case changes just one of size and mtime, so a check that looked at only one of them
    // would miss a case. The first goes from 13 to 14 bytes; the second stays at 13 and moves the
    // time by a full second, which Last-Modified can show.
    const cases: [string, string, Date][] = [
      ['new size, same mtime', '{"version":22}', T0],
      ['same size, new mtime', '{"version":2}', new Date(T0.getTime() + 1000)],
    ];
    for (const [name, changed, mtime] of cases) {
      const path = await fresh('json', '{"version":1}');
      const before = await rawGet(ports.checking, path);
      // A second read before the change, so that the old version has had its chance to be held.
      assert.equal((await rawGet(ports.checking, path)).body.toString(), '{"version":1}', name);
      await writeFile(join(root, path), changed);
      // Writing moved the mtime to now, so it is put back to the case's value before the server
      // looks again.
      await utimes(join(root, path), mtime, mtime);
      // The first answer must notice the change, and the second must not fall back to the old
      // copy.
      for (const attempt of ['first', 'again']) {
        const after = await rawGet(ports.checking, path);
        assert.equal(after.body.toString(), changed, `${name}, ${attempt}`);
        // The texts are plain ASCII, so their length in characters is also their length in bytes.
        assert.equal(after.headers['content-length'], String(changed.length), name);
        assert.equal(after.headers['last-modified'], mtime.toUTCString(), name);
        assert.notEqual(after.headers.etag, before.headers.etag, name);
      }
    }
  });

  it('answers 404 for a file gone from disk once it looks again, and not before', async () => {
    const cases: [string, (file: string) => Promise<unknown>][] = [
      ['deleted', (file) => rm(file)],
      [
        'replaced by a folder',
        async (file) => {
          // The file has to go first, as mkdir fails on a name already in use.
          await rm(file);
          await mkdir(file);
        },
      ],
    ];
    for (const [name, remove] of cases) {
      const path = await fresh('json', '{"gone":true}');
      // Each server is asked twice while the file exists, so both could hold it when it
      // disappears.
      for (const port of [ports.checking, ports.trusting, ports.checking, ports.trusting]) {
        assert.equal((await rawGet(port, path)).status, 200, name);
      }
      await remove(join(root, path));
      // This server looks at the disk for every answer, so the removal shows at once. The other
      // one, asked below, still answers from its copy because its hour is not over.
      const gone = await rawGet(ports.checking, path);
      assert.equal(gone.status, 404, name);
      assert.equal(JSON.parse(gone.body.toString()).statusCode, 404, name);
      const kept = await rawGet(ports.trusting, path);
      assert.equal(kept.status, 200, `${name}: not due for a look yet`);
      assert.equal(kept.body.toString(), '{"gone":true}', name);
    }
  });

  it('leaves byte ranges to the file sender once the file is in memory', async () => {
    // Twenty letters, so positions run from 0 to 19 and each range can be read off: 2-5 is "cdef"
    // and the last three are "rst".
    const text = 'abcdefghijklmnopqrst';
    const path = await fresh('json', text);
    for (const attempt of ['first', 'again']) {
      assert.equal((await rawGet(ports.trusting, path)).body.toString(), text, attempt);
    }
    const cases: [string, number, string, string][] = [
      ['bytes=2-5', 206, 'bytes 2-5/20', 'cdef'],
      ['bytes=15-', 206, 'bytes 15-19/20', 'pqrst'],
      ['bytes=-3', 206, 'bytes 17-19/20', 'rst'],
      // A suffix longer than the file selects all of it.
      ['bytes=-21', 206, 'bytes 0-19/20', text],
      ['bytes=-99999999999999999999', 206, 'bytes 0-19/20', text],
      ['bytes=20-', 416, 'bytes */20', ''],
    ];
    // None of these may be answered with the whole held copy and status 200. The long suffix is
    // beyond the integers JavaScript holds exactly, and still has to mean the whole file.
    for (const [range, status, contentRange, body] of cases) {
      const res = await rawGet(ports.trusting, path, { range });
      assert.equal(res.status, status, range);
      assert.equal(res.headers['content-range'], contentRange, range);
      if (status === 206) assert.equal(res.body.toString(), body, range);
    }
  });

  it('leaves If-Match and If-Unmodified-Since to the file sender once the file is in memory', async () => {
    const path = await fresh('json', '{"name":"肩关节"}');
    const etag = String((await rawGet(ports.trusting, path)).headers.etag);
    // The second read of the path, so the file is in memory before the conditional requests start.
    assert.equal((await rawGet(ports.trusting, path)).status, 200);
    const earlier = new Date(T0.getTime() - HOUR).toUTCString();
    // A precondition that fails gives 412 instead of the file: a tag of another version, or a date
    // one hour before the file's mtime. A held copy must not answer 200 past them.
    const cases: [Record<string, string>, number][] = [
      [{ 'if-match': etag }, 200],
      [{ 'if-match': 'W/"0-0"' }, 412],
      [{ 'if-unmodified-since': T0.toUTCString() }, 200],
      [{ 'if-unmodified-since': earlier }, 412],
    ];
    for (const [headers, status] of cases) {
      assert.equal(
        (await rawGet(ports.trusting, path, headers)).status,
        status,
        JSON.stringify(headers),
      );
    }
  });

  it('keeps the documents, pictures and videos the app reads, up to 512 KiB each', async () => {
    const KiB = 1024;
    // The last column says whether the file should still be served after it is deleted. The limit
    // itself is included: 524288 bytes are held, 524289 are not.
    const cases: [label: string, ext: string, bytes: number, held: boolean][] = [
      ['document', 'json', 10, true],
      ['picture, upper-case extension', 'PNG', 10, true],
      ['photo, long extension', 'jpeg', 10, true],
      ['photo, upper-case extension', 'JPG', 10, true],
      ['video', 'mp4', 10, true],
      ['text the app never reads', 'txt', 10, false],
      ['page the app never reads', 'html', 10, false],
      ['document at the limit', 'json', 512 * KiB, true],
      ['document past the limit', 'json', 512 * KiB + 1, false],
    ];
    const held: [string, string, number, boolean][] = [];
    for (const [label, ext, bytes] of cases) {
      // The content is just repeated letters, so it is the extension and the size that tell the
      // cases apart.
      const path = await fresh(ext, 'x'.repeat(bytes));
      for (const attempt of ['first', 'again']) {
        assert.equal((await rawGet(ports.trusting, path)).status, 200, `${label}, ${attempt}`);
      }
      // With the file gone and the next look an hour away, a 200 can come only from memory.
      await rm(join(root, path));
      const after = await rawGet(ports.trusting, path);
      // Collected in the same shape as the cases, so the single comparison at the end shows every
      // wrong row at once instead of stopping at the first.
      held.push([label, ext, bytes, after.status === 200 && after.body.length === bytes]);
    }
    assert.deepEqual(held, cases);
  });

  it('keeps to its budget, dropping the least recently used, and never holds a big file', async () => {
    // A server of its own, since the limits are set when it is built. The long interval keeps it
    // from looking at the disk after the files are deleted.
    const app = await buildContentServer({
      root,
      revalidateMs: HOUR,
      cacheBytes: 25,
      cacheFileBytes: 12,
    });
    try {
      const port = await listen(app);
      // The first three are 10 bytes each, quotes included, and the last is 13, one over the file
      // limit of 12. Two small files fit the budget of 25; the third would make 30, so one has to
      // go.
      const [a, b, c, big] = [
        await fresh('json', '"aaaaaaaa"'),
        await fresh('json', '"bbbbbbbb"'),
        await fresh('json', '"cccccccc"'),
        await fresh('json', '"bigbigbigbi"'),
      ];
      // b is the least recently used when c needs room.
      for (const path of [a, b, a, c, big]) assert.equal((await rawGet(port, path)).status, 200);
      // All are deleted before any is asked for again, so a 404 means the file was not held.
      for (const path of [a, b, c, big]) await rm(join(root, path));
      const cases: [string, string, number][] = [
        ['used again', a, 200],
        ['least recently used', b, 404],
        ['newest', c, 200],
        ['over the file limit', big, 404],
      ];
      for (const [name, path, status] of cases) {
        assert.equal((await rawGet(port, path)).status, status, name);
      }
    } finally {
      await app.close();
    }
  });

  // Here the file limit of 100 is far above the budget of 20, so the budget alone decides what is
  // held.
  it('fills its budget exactly, and never holds a file bigger than the whole of it', async () => {
    const app = await buildContentServer({
      root,
      revalidateMs: HOUR,
      cacheBytes: 20,
      cacheFileBytes: 100,
    });
    try {
      const port = await listen(app);
      // Asks twice: the first answer may fill the memory, the second may come from it, and both
      // must succeed.
      const held = async (path: string) => {
        for (const attempt of ['first', 'again']) {
          assert.equal((await rawGet(port, path)).status, 200, `${path}, ${attempt}`);
        }
      };
      // The sizes are 10, 10, 21 and 20 bytes. The first two fill the budget to the last byte; the
      // third can never fit, and trying to make room for it would cost the other two their place.
      const [a, b, over, whole] = [
        await fresh('json', '"aaaaaaaa"'),
        await fresh('json', '"bbbbbbbb"'),
        await fresh('json', `"${'o'.repeat(19)}"`),
        await fresh('json', `"${'w'.repeat(18)}"`),
      ];
      for (const path of [a, b, over]) await held(path);
      for (const path of [a, b, over]) await rm(join(root, path));
      const cases: [string, string, number][] = [
        ['half the budget', a, 200],
        ['the other half', b, 200],
        ['one byte over the budget', over, 404],
      ];
      for (const [name, path, status] of cases) {
        assert.equal((await rawGet(port, path)).status, status, name);
      }
      // Comes after the checks above because holding these 20 bytes leaves no room for a or b.
      await held(whole);
      await rm(join(root, whole));
      // Served after its deletion, which shows that a file exactly as big as the budget is still
      // held.
      assert.equal((await rawGet(port, whole)).status, 200, 'the whole budget');
    } finally {
      await app.close();
    }
  });
});
