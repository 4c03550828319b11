/*
 * Runs the content check from the command line and turns its outcome into an exit code. The
 * arguments choose the catalogues and the source, a folder or a URL, and checkContent compares the
 * two. Its problems are printed, then summed up in one line. Whatever main throws reaches the
 * rejection handler and exits with 2.
 */
import { resolve } from 'node:path';

import { checkContent, type Problem } from '../check/checkContent';
import { sourceFor } from '../check/source';
import { defaultCatalogueDir, loadCatalogues } from '../lib/catalogues';
import { readToolArgs } from '../lib/toolArgs';

const USAGE = `usage: npm run content:check -- [folder | http://host:port/] [--catalogues dir]

Checks a content set against the app's compiled catalogues (default: content/out and
src/content/data). Exits with 1 when it finds problems, 2 when it cannot run.`;

/**
 * A word ending in "s" takes "es": 2 and "address" give "2 addresses".
 */
const plural = (n: number, word: string) =>
  `${n} ${word}${n === 1 ? '' : word.endsWith('s') ? 'es' : 's'}`;

function print(problems: readonly Problem[]): void {
  let last = '';
  for (const { address, message } of problems) {
    // The heading is printed only when the address changes, so problems share one only if they are
    // adjacent in the list.
    if (address !== last) console.log(`\n✗ ${address}`);
    console.log(`    ${message}`);
    last = address;
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  const read = readToolArgs(args);
  if (!read) throw new Error(USAGE);
  const catalogueDir = read.catalogueDir ? resolve(read.catalogueDir) : defaultCatalogueDir;
  const target = read.target ?? resolve(__dirname, '../out');
  const catalogues = await loadCatalogues(catalogueDir);
  // A URL skips resolve, which would treat it as a relative path and put the working directory in
  // front.
  const source = sourceFor(/^https?:/i.test(target) ? target : resolve(target));

  console.log(
    `Checking ${/^https?:/i.test(target) ? target : resolve(target)} against the catalogues in ${catalogueDir}`,
  );
  const { problems, documents, mediaFiles } = await checkContent(catalogues, source);
  print(problems);
  const addresses = new Set(problems.map((p) => p.address)).size;
  console.log(
    `\nChecked ${documents} documents and ${mediaFiles} media files: ` +
      (problems.length === 0
        ? 'no problems.'
        : `${plural(problems.length, 'problem')} at ${plural(addresses, 'address')}.`),
  );
  return problems.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
