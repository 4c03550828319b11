// Load on the content server: 200 concurrent document GETs on the loopback, compared with
// a bare route of the same server (same CORS and path hooks) that answers the same bytes
// from memory. Run: npx tsx bench/contentServer.ts
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';

import { generateContent } from '../content/generate/generateContent';
import { loadCatalogues } from '../content/lib/catalogues';
import { contentPaths } from '../content/lib/paths';
import { buildContentServer } from '../content/server/contentServer';

/**
 * Read when the module loads, so the variable must be set before the start; callers of
 * measureContentServer can pass their own options instead.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 200);
// A static prefix, so the router picks this route before the content server's "/*".
const BARE_PREFIX = '/bench-bare/';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

type Load = { connections: number; seconds: number };

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * Autocannon takes its requests from the list of paths, so the load is spread over many documents.
 * The keys of the row become the column headings in console.table.
 */
async function load(title: string, url: string, paths: readonly string[], options: Load) {
  const result = await autocannon({
    url,
    connections: options.connections,
    duration: options.seconds,
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
  const row = {
    title,
    'req/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    errors: result.errors + result.timeouts,
    'non-2xx': result.non2xx,
    requests: result.requests.total,
  };
  return row;
}

export type ContentServerRow = Awaited<ReturnType<typeof load>>;

/** The content server and the bare route under the same load, in this process. */
export async function measureContentServer(
  options: Load = { connections: CONNECTIONS, seconds: SECONDS },
): Promise<{ rows: [ContentServerRow, ContentServerRow]; documents: number; root: string }> {
  const out = resolve(__dirname, '../content/out');
  let root = out;
  let scratch: string | undefined;
  // The ultrasound folder is taken as the sign that content has been built. Without it, a small
  // set is generated from the test fixtures into a temporary folder.
  if (!existsSync(join(out, 'ultrasound'))) {
    scratch = await mkdtemp(join(tmpdir(), 'veltrano-bench-'));
    root = scratch;
    await generateContent(
      await loadCatalogues(resolve(__dirname, '../content/test/fixtures')),
      root,
    );
  }
  // The catalogues must describe the same content as root: the default ones for the built output,
  // the fixtures for the generated set. Otherwise the paths below would point at documents that
  // are not there.
  const catalogues = await loadCatalogues(
    root === out ? undefined : resolve(__dirname, '../content/test/fixtures'),
  );
  // At most 40 planes and 40 cases. Documents missing on disk are left out, so they do not show up
  // as non-2xx answers.
  const paths = [
    ...catalogues.planes.slice(0, 40).map((p) => contentPaths.planeDocument(p.uuid)),
    ...catalogues.cases.slice(0, 40).map((c) => contentPaths.caseDocument(c.id)),
  ].filter((path) => existsSync(join(root, path)));
  // The bare route answers every path with this first document, held in memory.
  const sample = await readFile(join(root, paths[0]));

  const content = await buildContentServer({ root });
  // The type is set by hand because Fastify would send a Buffer as application/octet-stream. Like
  // the bench route of the app server, it is added before listening.
  content.get(`${BARE_PREFIX}*`, (_request, reply) => reply.type('application/json').send(sample));
  try {
    const url = await listen(content);
    // The awaits inside the array run in order, so the second load starts only when the first has
    // ended and the two do not compete.
    const rows: [ContentServerRow, ContentServerRow] = [
      await load(
        'content server',
        url,
        paths.map((path) => `/${path}`),
        options,
      ),
      await load(
        'bare route',
        url,
        paths.map((path) => `${BARE_PREFIX}${path}`),
        options,
      ),
    ];
    return { rows, documents: paths.length, root };
  } finally {
    await content.close();
    // scratch is set only when the content was generated here, so the real output folder is never
    // deleted. The server is closed first, as it serves from this folder.
    if (scratch) await rm(scratch, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { rows, documents, root } = await measureContentServer();
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, ${documents} documents from ${root}`);
  console.table(rows);
  // Only the content server's own row decides the exit code; the bare route is there for
  // comparison.
  if (rows[0].errors > 0 || rows[0]['non-2xx'] > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
