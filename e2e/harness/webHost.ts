import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Serves the exported web build on the loopback; unknown paths get the app's page. A build
 * with compressed copies (scripts/precompress.mjs) is sent compressed to browsers that accept it.
 */
export async function startWebHost(options: { root: string; port: number; host?: string }) {
  const root = resolve(options.root);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`no web build in ${root}: run "npm run build:web" first`);
  }
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, wildcard: true, preCompressed: true });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port });
  return { url: `http://${host}:${options.port}/`, close: () => app.close() };
}
