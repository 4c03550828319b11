import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export type ContentServerOptions = { root: string; logger?: boolean };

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

export async function buildContentServer(options: ContentServerOptions): Promise<FastifyInstance> {
  const notFound = { statusCode: 404, error: 'Not Found', message: 'Not Found' };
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
    // Content is regenerated in place during development: let clients revalidate.
    cacheControl: true,
    maxAge: 0,
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => reply.sendFile(sendPath(request.raw.url ?? '/')),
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
