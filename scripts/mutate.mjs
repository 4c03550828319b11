// Mutation testing, one folder at a time: `npm run mutate` runs content, server and app in
// turn; `npm run mutate -- app` (or server, content) runs the one named. Each run is
// incremental and writes its report to reports/mutation/<name>/index.html.
import { spawnSync } from 'node:child_process';

const all = ['content', 'server', 'app'];
const asked = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const extra = process.argv.slice(2).filter((a) => a.startsWith('--'));
const unknown = asked.filter((name) => !all.includes(name));
if (unknown.length > 0) {
  console.error(`unknown mutation set ${unknown.join(', ')}; choose from ${all.join(', ')}`);
  process.exit(1);
}
let failed = false;
for (const name of asked.length > 0 ? asked : all) {
  const result = spawnSync('npx', ['stryker', 'run', `mutation/${name}.config.mjs`, ...extra], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
