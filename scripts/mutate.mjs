// Mutation testing, one set at a time: `npm run mutate` runs content, server and app in
// turn; `npm run mutate -- app` (or server, content) runs the one named, and
// `npm run mutate -- app src/content src/screens/bodymap` only those app folders with the
// tests beside them. Each run is incremental and writes its report under reports/mutation/.
import { spawnSync } from 'node:child_process';

const sets = ['content', 'server', 'app'];
const args = process.argv.slice(2);
// The value of a flag (`--mutate 'src/navigation/linking.ts:10-20'`) is the flag's, not a folder.
const isValue = (i) => i > 0 && /^-(m|-mutate|-concurrency|c)$/.test(args[i - 1]);
const names = args.filter((a, i) => !isValue(i) && sets.includes(a));
const folders = args
  .filter((a, i) => !isValue(i) && a.startsWith('src/'))
  .map((a) => a.replace(/\/+$/, ''));
const flags = args.filter((a, i) => isValue(i) || (!sets.includes(a) && !a.startsWith('src/')));
if (folders.length > 0 && (names.length !== 1 || names[0] !== 'app')) {
  console.error('folders narrow the app set only: npm run mutate -- app src/<folder> ...');
  process.exit(1);
}
let failed = false;
for (const name of names.length > 0 ? names : sets) {
  const result = spawnSync('npx', ['stryker', 'run', `mutation/${name}.config.mjs`, ...flags], {
    stdio: 'inherit',
    env: { ...process.env, MUTATE_FOLDERS: folders.join(',') },
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
