// Exports the web build into dist-web, marks its scripts for eager compilation, spreads the
// evaluation of its start-up modules over short tasks, cuts its large start-up scripts into
// parts loaded in order, draws Home into its index.html, writes its compressed copies and
// prints the size of its scripts.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromiumPath } from './prerender.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { finishWebExport } from './webExport.mjs';

const out = process.env.WEB_OUTPUT_DIR ?? 'dist-web';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (result.status !== 0) process.exit(result.status ?? 1);
// Drawing Home needs a browser. Without one (a machine set up only to run the app) the page
// is the plain export, which renders at start: slower to first paint, the same app.
const drawn = await finishWebExport(out, chromiumPath());
if (drawn) {
  console.log(`prerendered Home at ${drawn.sizes.join(', ')}: index.html ${drawn.bytes} bytes`);
} else {
  console.warn('no chromium (or CHROMIUM_PATH): Home is not drawn into index.html');
}
// Last, so the worker precaches the page and scripts as they are served.
const worker = await writeServiceWorker(out);
console.log(
  `service worker: ${worker.count} files precached, ${(worker.size / 1024).toFixed(1)} KiB`,
);

const dir = join(out, '_expo', 'static', 'js', 'web');
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join(dir, name));
  console.log(
    `web bundle ${name}: ${kib(code.length)} raw, ${kib(gzipSync(code, { level: 9 }).length)} gzip, ` +
      `${kib(brotliCompressSync(code).length)} brotli`,
  );
}
