/*
 * Builds the content folder from the command line: it loads the catalogues, generates the
 * documents and media from them, then adds compressed copies of the JSON files. The steps run
 * strictly in turn, since each needs what the one before produced. Any failure, bad arguments
 * included, ends up in one handler that exits with code 1.
 */
import { resolve } from 'node:path';

import { precompress } from '../lib/precompress.mjs';
import { generateContent } from '../generate/generateContent';
import { defaultCatalogueDir, loadCatalogues } from '../lib/catalogues';
import { readToolArgs } from '../lib/toolArgs';

const USAGE = 'usage: npm run content:build -- [out-dir] [--catalogues dir]';

async function main(): Promise<void> {
  const args = readToolArgs(process.argv.slice(2));
  if (!args) throw new Error(USAGE);
  const catalogueDir = args.catalogueDir ? resolve(args.catalogueDir) : defaultCatalogueDir;
  // A relative target is resolved against the working directory, the default against this script's
  // folder, so it does not depend on where the command is run.
  const out = resolve(args.target ?? resolve(__dirname, '../out'));

  const started = performance.now();
  const catalogues = await loadCatalogues(catalogueDir);
  const stats = await generateContent(catalogues, out);
  // The content server sends these copies to clients that accept them; pictures and videos
  // are compressed already.
  const compressed = precompress(out, /\.json$/);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `content: ${catalogues.planes.length} planes, ${catalogues.cases.length} catalogue cases, ` +
      `${catalogues.tree.length} regions → ${stats.documents} documents, ${stats.mediaFiles} media files, ` +
      `${(stats.bytes / 1e6).toFixed(1)} MB in ${out}, ${compressed} documents compressed (${seconds} s)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
