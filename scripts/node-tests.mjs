// Runs node's test runner on the given test files and every *.test.ts below the given folders.
// Node 20's own discovery only knows .js files, so the list is made here; no file found is a
// failure.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function findTests(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...findTests(path));
    else if (/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const args = process.argv.slice(2);
const flags = args.filter((a) => a.startsWith('--'));
const dirs = args.filter((a) => !a.startsWith('--'));
const files = dirs
  .flatMap((path) => (statSync(path).isDirectory() ? findTests(path) : [path]))
  .sort();
if (files.length === 0) {
  console.error(`no test files found in ${dirs.join(', ')}`);
  process.exit(1);
}
// A test that hangs fails after twenty minutes rather than holding the whole run; the limit
// holds for a whole file too, and the slowest file (both phone exports) takes a few minutes.
if (!flags.some((flag) => flag.startsWith('--test-timeout'))) flags.push('--test-timeout=1200000');
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...flags, ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
