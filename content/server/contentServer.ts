import type { Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { extname, join, normalize, posix, resolve, sep } from 'node:path';

import { negotiate } from '@fastify/accept-negotiator';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { clampSuffixes, isWellFormedRange } from './byteRange';

export type ContentServerOptions = {
  root: string;
  logger?: boolean;
  /**
   * How long a file kept in memory is answered without looking at the disk again (ms).
   * After that its size and mtime are checked before the next answer; 0 checks every time.
   */
  revalidateMs?: number;
  /** Files up to this size are kept in memory after their first answer (bytes). */
  cacheFileBytes?: number;
  /** What all files kept in memory may take together; the least recently used go first. */
  cacheBytes?: number;
};

/**
 * True when a raw request path may name a file below the root. Anything that could climb
 * out of it or be read two ways is refused before the static handler sees it: dot
 * segments (plain or encoded), encoded slashes and backslashes, NUL, empty segments
 * ("//" is how an absolute path sneaks in) and paths that do not decode.
 */
export function isSafePath(rawUrl: string): boolean {
  const query = rawUrl.indexOf('?');
  const raw = query < 0 ? rawUrl : rawUrl.slice(0, query);
  if (!raw.startsWith('/') || raw.includes('\\')) return false;
  if (/%(2f|5c|00)/i.test(raw)) return false;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return false;
  }
  if (path.includes('\0') || path.includes('\\')) return false;
  const segments = path.slice(1).split('/');
  return segments.every(
    (segment, i) =>
      segment !== '..' && segment !== '.' && (segment !== '' || i === segments.length - 1),
  );
}

/**
 * The path handed to the file sender, decoded as the static plugin's own route decodes it
 * (an encoded "#" or "?" is part of a file name; the sender decodes the rest once more).
 */
function sendPath(rawUrl: string): string {
  const query = rawUrl.indexOf('?');
  const raw = query < 0 ? rawUrl : rawUrl.slice(0, query);
  return decodeURI(raw.replace(/%(23|3f)/gi, decodeURIComponent));
}

/**
 * The Content-Type the static sender gives each kind of file the app reads. A file of any
 * other kind is never kept in memory: the sender answers it every time.
 */
const CACHED_TYPES = new Map([
  ['.json', 'application/json; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.mp4', 'video/mp4'],
]);

/** The kinds of file the content build writes compressed copies of. */
const COMPRESSED_TYPES = new Set([CACHED_TYPES.get('.json')]);

const UP_PATH = /(?:^|[\\/])\.\.(?:[\\/]|$)/;

/**
 * The file the static sender would open for a path from sendPath, following its own steps
 * (decode once more, normalise below the root), or undefined for any path it would refuse
 * or not treat as a plain file name: dot segments, dotfiles, a trailing slash.
 */
function senderFile(root: string, pathname: string): string | undefined {
  if (pathname.includes('\\') || pathname.endsWith('/')) return undefined;
  if (posix.normalize(pathname) !== pathname) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(encodeURI(pathname));
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.endsWith('/')) return undefined;
  const relative = normalize(`.${sep}${decoded}`);
  if (UP_PATH.test(relative)) return undefined;
  if (relative.split(sep).some((part) => part.length > 1 && part.startsWith('.'))) {
    return undefined;
  }
  return join(root, relative);
}

type Encoding = 'br' | 'gzip';

/**
 * The compressed copies the content build writes beside each document, best first. Media
 * files are compressed already and have none.
 */
const COMPRESSED_COPIES: { encoding: Encoding; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/**
 * The copy to send for an Accept-Encoding header, negotiated as the static sender does
 * ("*" counts as gzip), or undefined for the plain file.
 */
function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  if (acceptEncoding === undefined || available.length === 0) return undefined;
  const header = acceptEncoding.toLowerCase().replace(/\*/g, 'gzip');
  const ordered = COMPRESSED_COPIES.map((c) => c.encoding).filter((e) => available.includes(e));
  return (negotiate(header, ordered) as Encoding | null) ?? undefined;
}

/** One file on disk as it is answered from memory: the plain file or a compressed copy. */
type Copy = {
  file: string;
  encoding?: Encoding;
  body: Buffer;
  size: number;
  mtimeMs: number;
  etag: string;
  /** Last-Modified as the client will send it back, to second precision. */
  modifiedAt: number;
  headers: Record<string, string>;
  notModifiedHeaders: Record<string, string>;
};

type CachedFile = {
  file: string;
  /** The plain file first, then its compressed copies. */
  copies: Copy[];
  /** The bytes all copies take. */
  size: number;
  /** When the disk was last asked (at the start of the stat). */
  checkedAt: number;
  checking?: Promise<boolean>;
};

function statOrUndefined(file: string): Promise<Stats | undefined> {
  return stat(file).catch(() => undefined);
}

/** The sender's answer to If-None-Match and If-Modified-Since, for a file it would send. */
function notModified(headers: IncomingHttpHeaders, cached: Copy): boolean {
  // A reload asks for the file itself, whatever the client holds.
  if (headers['cache-control']?.includes('no-cache')) return false;
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (ifNoneMatch === '*') return true;
    return ifNoneMatch.split(',').some((token) => {
      const tag = token.replace(/^ +| +$/g, '');
      return tag !== '' && (tag === cached.etag || `W/${tag}` === cached.etag);
    });
  }
  const since = headers['if-modified-since'];
  return since !== undefined && cached.modifiedAt <= Date.parse(since);
}

/**
 * Small files kept in memory, so a document read again and again costs no stat, open and
 * stream each time. The first answer for a file (and for each new version of it) still
 * comes from the static sender; the copy read alongside answers the repeats, with the same
 * headers. Content is regenerated in place during development, so a copy is trusted for
 * revalidateMs only; then the file's size and mtime are checked again before it answers.
 */
function fileCache(options: { revalidateMs: number; fileBytes: number; totalBytes: number }) {
  // In order of last use: the first entry is the one to drop.
  const entries = new Map<string, CachedFile>();
  const loading = new Map<string, Promise<void>>();
  let total = 0;

  function drop(cached: CachedFile): void {
    if (entries.get(cached.file) !== cached) return;
    entries.delete(cached.file);
    total -= cached.size;
  }

  function keep(cached: CachedFile): void {
    const previous = entries.get(cached.file);
    if (previous) drop(previous);
    for (const oldest of entries.values()) {
      if (total + cached.size <= options.totalBytes) break;
      drop(oldest);
    }
    entries.set(cached.file, cached);
    total += cached.size;
  }

  /** One file read whole, or undefined when it is missing, too large or being written. */
  async function readCopy(
    file: string,
    type: string,
    encoding: Encoding | undefined,
  ): Promise<Copy | undefined> {
    const before = await statOrUndefined(file);
    if (!before?.isFile() || before.size > options.fileBytes) return undefined;
    if (before.size > options.totalBytes) return undefined;
    const body = await readFile(file).catch(() => undefined);
    const after = await statOrUndefined(file);
    // Written to while being read: leave it to the sender until it settles.
    if (!body || !after || body.length !== before.size) return undefined;
    if (after.size !== before.size || after.mtimeMs !== before.mtimeMs) return undefined;
    // The sender's own Last-Modified and ETag, so what a client holds stays valid.
    const lastModified = before.mtime.toUTCString();
    const etag = `W/"${before.size.toString(16)}-${before.mtime.getTime().toString(16)}"`;
    const notModifiedHeaders = {
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=0',
      'last-modified': lastModified,
      etag,
      // Whether or not a file has compressed copies, the sender says its answers vary.
      vary: 'accept-encoding',
      // A compressed copy names its kind and encoding even in a 304, as the sender does.
      ...(encoding ? { 'content-type': type, 'content-encoding': encoding } : {}),
    };
    return {
      file,
      encoding,
      body,
      size: before.size,
      mtimeMs: before.mtimeMs,
      etag,
      modifiedAt: Date.parse(lastModified),
      headers: {
        ...notModifiedHeaders,
        'content-type': type,
        'content-length': String(before.size),
      },
      notModifiedHeaders,
    };
  }

  async function read(file: string, type: string, compressed: boolean): Promise<void> {
    const checkedAt = Date.now();
    const plain = await readCopy(file, type, undefined);
    if (!plain) return;
    const copies = [plain];
    for (const { encoding, suffix } of compressed ? COMPRESSED_COPIES : []) {
      const copy = await readCopy(file + suffix, type, encoding);
      if (copy) copies.push(copy);
    }
    const size = copies.reduce((sum, copy) => sum + copy.size, 0);
    if (size > options.totalBytes) return;
    keep({ file, copies, size, checkedAt });
  }

  /** True when the files on disk are still the ones in memory; drops them otherwise. */
  function stillCurrent(cached: CachedFile): Promise<boolean> {
    cached.checking ??= (async () => {
      const checkedAt = Date.now();
      const now = await Promise.all(cached.copies.map((copy) => statOrUndefined(copy.file)));
      cached.checking = undefined;
      const same = cached.copies.every(
        (copy, i) =>
          now[i]?.isFile() && now[i].size === copy.size && now[i].mtimeMs === copy.mtimeMs,
      );
      if (same) {
        cached.checkedAt = checkedAt;
        return true;
      }
      drop(cached);
      return false;
    })();
    return cached.checking;
  }

  return {
    /** The copy to answer from when it needs no look at the disk. */
    fresh(file: string): CachedFile | undefined {
      const cached = entries.get(file);
      if (!cached || Date.now() - cached.checkedAt >= options.revalidateMs) return undefined;
      entries.delete(file);
      entries.set(file, cached);
      return cached;
    },

    /**
     * The copy to answer from after checking the disk, or undefined when the sender must
     * answer; then the file is read into memory first, for the next request.
     */
    async lookup(file: string, type: string, compressed: boolean): Promise<CachedFile | undefined> {
      const cached = entries.get(file);
      if (cached && (await stillCurrent(cached))) {
        entries.delete(file);
        entries.set(file, cached);
        return cached;
      }
      let pending = loading.get(file);
      if (!pending) {
        pending = read(file, type, compressed).finally(() => loading.delete(file));
        loading.set(file, pending);
      }
      await pending;
      return undefined;
    },
  };
}

function answerFromMemory(
  request: FastifyRequest,
  reply: FastifyReply,
  cached: CachedFile,
): FastifyReply {
  const available = cached.copies.flatMap((copy) => (copy.encoding ? [copy.encoding] : []));
  const encoding = chooseEncoding(request.headers['accept-encoding'], available);
  const copy = cached.copies.find((c) => c.encoding === encoding) ?? cached.copies[0]!;
  if (notModified(request.headers, copy)) {
    return reply.code(304).headers(copy.notModifiedHeaders).send();
  }
  return reply.headers(copy.headers).send(copy.body);
}

export async function buildContentServer(options: ContentServerOptions): Promise<FastifyInstance> {
  const notFound = { statusCode: 404, error: 'Not Found', message: 'Not Found' };
  const root = resolve(options.root);
  const realRoot = await realpath(root).catch(() => root);
  // A link inside the folder may point anywhere: only what really lies inside is served.
  // A missing file is left to the sender, which answers it 404.
  const outsideRoot = async (file: string) => {
    const real = await realpath(file).catch(() => undefined);
    return real !== undefined && !real.startsWith(realRoot + sep);
  };
  const cache = fileCache({
    revalidateMs: options.revalidateMs ?? 1000,
    fileBytes: options.cacheFileBytes ?? 512 * 1024,
    totalBytes: options.cacheBytes ?? 64 * 1024 * 1024,
  });
  const app = Fastify({
    logger: options.logger ?? false,
    // A path that does not even decode is, to a client, just a file that is not there.
    frameworkErrors: (_error, _request, reply) => {
      void reply.raw
        .writeHead(404, {
          'content-type': 'application/json; charset=utf-8',
          'access-control-allow-origin': '*',
        })
        .end(JSON.stringify(notFound));
    },
  });

  // Public content: any origin may read it (the web build fetches from another port).
  // Range answers must expose their headers or a cross-origin video cannot seek.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'ETag'],
  });

  // After CORS, so a refused path still carries the header and a browser sees the 404.
  app.addHook('onRequest', async (request, reply) => {
    if (!isSafePath(request.raw.url ?? '')) return reply.code(404).send(notFound);
    return undefined;
  });

  await app.register(fastifyStatic, {
    root: options.root,
    prefix: '/',
    // The plugin's own route checks the spelling of every path by listing each folder on
    // the way on every request, and a folder of case documents holds thousands of names:
    // that listing cost most of each answer. The route below sends the files itself;
    // isSafePath has already refused every path that could name a file two ways.
    serve: false,
    index: false,
    redirect: false,
    list: false,
    dotfiles: 'ignore',
    acceptRanges: true,
    // Documents have brotli and gzip copies beside them (written by the content build).
    preCompressed: true,
    // Content is regenerated in place during development: let clients revalidate.
    cacheControl: true,
    maxAge: 0,
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const pathname = sendPath(request.raw.url ?? '/');
      const { headers } = request;
      if (headers.range !== undefined && !isWellFormedRange(headers.range)) {
        delete request.raw.headers.range;
      }
      const file = senderFile(root, pathname);
      // Copies in memory were checked as they were read.
      const fresh = file === undefined ? undefined : cache.fresh(file);
      if (!fresh && file !== undefined && (await outsideRoot(file))) {
        return reply.code(404).send(notFound);
      }
      // Ranges and the preconditions that can answer 412 are the sender's alone.
      if (headers.range !== undefined || headers['if-match'] || headers['if-unmodified-since']) {
        const size =
          file === undefined ? undefined : (await stat(file).catch(() => undefined))?.size;
        if (headers.range !== undefined && size !== undefined) {
          request.raw.headers.range = clampSuffixes(headers.range, size);
        }
        return reply.sendFile(pathname);
      }
      if (fresh) return answerFromMemory(request, reply, fresh);
      const type = file === undefined ? undefined : CACHED_TYPES.get(extname(file).toLowerCase());
      if (file === undefined || type === undefined) return reply.sendFile(pathname);
      const cached = await cache.lookup(file, type, COMPRESSED_TYPES.has(type));
      return cached ? answerFromMemory(request, reply, cached) : reply.sendFile(pathname);
    },
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(notFound));

  // The static handler answers a refused path (e.g. a file outside the root) with 403;
  // to a client it must look exactly like a file that is not there.
  app.setErrorHandler(
    (error: { statusCode?: number; headers?: Record<string, string> }, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status === 403 || status === 404) return reply.code(404).send(notFound);
      // An unsatisfiable range must say how long the file is, so a player can ask again.
      const range = error.headers?.['Content-Range'];
      if (status === 416 && range) void reply.header('content-range', range);
      return reply.code(status).send({ statusCode: status, error: 'Error', message: 'Error' });
    },
  );

  return app;
}
