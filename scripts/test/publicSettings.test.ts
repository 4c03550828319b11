import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

const ROOT = resolve(__dirname, '../..');
// Two addresses no other build uses (TEST-NET-1), so a bundle can only hold one of them if
// its own export put it there.
const FIRST = 'http://192.0.2.1:9731/';
const SECOND = 'http://192.0.2.2:9731/';

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** Exports the app for one platform with the given content root; returns the bundle's bytes. */
function exportWith(platform: 'web' | 'android', contentURL: string, out: string): string {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: ROOT,
    // Expo's own keying of single modules on these values is switched off, so that the
    // cache key of metro.config.js has to hold on its own.
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_CACHE_VARY: '1',
      EXPO_PUBLIC_CONTENT_URL: contentURL,
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  assert.equal(result.status, 0, `expo export failed:\n${result.stdout}\n${result.stderr}`);
  const bundles = filesBelow(join(out, '_expo', 'static', 'js', platform)).filter((path) =>
    /\.(js|hbc)$/.test(path),
  );
  assert.ok(bundles.length > 0, `no bundle in ${out}`);
  return bundles.map((path) => readFileSync(path, 'latin1')).join('\n');
}

// Expo writes the EXPO_PUBLIC_ values into the transformed modules, and Metro keeps those in
// a cache shared by every export of this checkout: a cache key blind to them hands an export
// the addresses of the one before.
describe('each export carries the addresses it was built with', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'veltrano-exports-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  for (const platform of ['web', 'android'] as const) {
    it(`for ${platform}`, () => {
      const first = exportWith(platform, FIRST, join(scratch, `${platform}-1`));
      const second = exportWith(platform, SECOND, join(scratch, `${platform}-2`));
      assert.ok(first.includes(FIRST), 'the first export lacks its own address');
      assert.ok(!first.includes(SECOND), 'the first export holds the second address');
      assert.ok(second.includes(SECOND), 'the second export lacks its own address');
      assert.ok(!second.includes(FIRST), 'the second export holds the first address');
    });
  }
});
