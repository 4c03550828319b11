import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { type AddressInfo } from 'node:net';
import { resolve } from 'node:path';

// Expo names the bundles and assets it writes under these folders by their content hash, so
// a browser may keep them for good; every other file can change under its name.
const HASHED_FOLDERS = ['/_expo/', '/assets/'];
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control header for a path of the web build. */
export function cacheControlFor(urlPath: string): string {
  return HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder)) ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether a path that names no file is one of the app's own addresses (`/plane/000013`), which
 * the app's page answers: those have no file extension, a missing script or picture does.
 */
export function isAppRoute(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Serves the exported web build on the loopback. An app address gets the app's page; any other
 * missing file is a 404, so a stale script reference fails plainly instead of loading a page
 * as a script. A build with compressed copies (content/lib/precompress.mjs) is sent compressed to
 * browsers that accept it.
 */
export async function startWebHost(options: { root: string; port: number; host?: string }) {
  const root = resolve(options.root);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`no web build in ${root}: run "npm run build:web" first`);
  }
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('cache-control', cacheControlFor(pathOf(reply.request.url)));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppRoute(path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  });
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port });
  // Port 0 asks for a free port; the address says which one it got.
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://${host}:${port}/`, port, close: () => app.close() };
}
