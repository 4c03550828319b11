import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { SAVED_CACHE as APP_SAVED_CACHE } from '../../src/offline/cacheNames';
import { REPORT_CLIENT, SAVED_CACHE, writeServiceWorker } from '../serviceWorker.mjs';

// A small export: the page, a hashed start-up script with its compressed copy and map, and
// the error reports' deferred script.
function fakeExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'veltrano-sw-'));
  const js = join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(js, 'index-0123abcd.js'), 'console.log(1)');
  writeFileSync(join(js, 'index-0123abcd.js.br'), 'compressed');
  writeFileSync(join(js, 'index-0123abcd.js.map'), '{}');
  writeFileSync(join(js, `${REPORT_CLIENT}-4567cdef.js`), 'console.log(2)');
  return dir;
}

describe('the service worker of the web build', () => {
  it('precaches the page and scripts, and never answers a page load from the precache first', async () => {
    const dir = fakeExport();
    const { count } = await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const urls = [...worker.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]).sort();
    assert.deepEqual(urls, ['_expo/static/js/web/index-0123abcd.js', 'index.html']);
    assert.equal(count, 2);
    // The error reports' script is left to the network; it is named after its module.
    assert.ok(existsSync(join(__dirname, `../../src/platform/${REPORT_CLIENT}.ts`)));
    // "/" is not mapped to the precached page; a page load goes to the network and takes
    // the precached page only as its fallback.
    assert.match(worker, /directoryIndex:null/);
    assert.match(
      worker,
      /"navigate"===\w+\.mode,new \w+\.NetworkOnly\(\{plugins:\[new \w+\.PrecacheFallbackPlugin/,
    );
    // A new build waits for the old one's pages to close: it never takes over a running page.
    assert.doesNotMatch(worker.replace(/"SKIP_WAITING"===[^)]*\)/, ''), /skipWaiting\(\)/);
    // Pictures fall back on the saved cache, which the worker itself never writes.
    assert.equal(SAVED_CACHE, APP_SAVED_CACHE);
    assert.match(
      worker,
      /NetworkFirst\(\{cacheName:"veltrano-saved",plugins:\[\{cacheWillUpdate:async\(\)=>null\}\]/,
    );
    // Saved videos too, each range the player asks for cut from the whole saved file.
    assert.match(
      worker,
      /"video"===\w+\.destination[^;]*NetworkFirst\(\{cacheName:"veltrano-saved",plugins:\[new \w+\.RangeRequestsPlugin,\{cacheWillUpdate:async\(\)=>null\}\]/,
    );
  });
});
