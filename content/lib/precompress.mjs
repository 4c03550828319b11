// Writes a gzip and a brotli copy beside every compressible file of a web build, as a static host
// serves them: the web host hands the smaller one to a browser that accepts it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Text, and the icon fonts (TrueType shrinks by half or more; woff2 is compressed already).
const COMPRESSIBLE = /\.(js|html|css|json|svg|txt|ttf|otf)$/;
// Below this a compressed copy saves less than its headers cost.
const SMALLEST = 1024;

/**
 * Compresses the files of `dir` that `pattern` names (by default every compressible kind)
 * in place; returns how many files got copies.
 */
export function precompress(dir, pattern = COMPRESSIBLE) {
  let count = 0;
  for (const entry of readdirSync(dir, { recursive: true })) {
    const path = join(dir, String(entry));
    if (!pattern.test(path) || !statSync(path).isFile()) continue;
    const body = readFileSync(path);
    if (body.length < SMALLEST) continue;
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    count += 1;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node content/lib/precompress.mjs <folder>');
    process.exit(2);
  }
  console.log(`${precompress(dir)} files compressed in ${dir}`);
}
