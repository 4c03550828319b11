// The app server's suite, once on SQLite and once on a throw-away PostgreSQL cluster, so that
// both engines keep every guarantee the tests name. Arguments go to node-tests.mjs (test
// files or folders, runner flags). Without PostgreSQL's programs the second pass is skipped
// with a message; CI installs them (.ci/run), so there it always runs.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { startCluster } from './pg-cluster.mjs';

const runner = fileURLToPath(new URL('./node-tests.mjs', import.meta.url));
const args = process.argv.slice(2);
const targets = args.length ? args : ['server/test'];

function pass(name, env) {
  console.log(`\n# app server tests on ${name}`);
  const result = spawnSync(process.execPath, [runner, ...targets], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

const only = process.env.VELTRANO_TEST_ENGINE;
let status = only === 'postgres' ? 0 : pass('SQLite', { VELTRANO_TEST_DATABASE_URL: '' });
if (only !== 'sqlite') {
  const cluster = await startCluster();
  if (!cluster) {
    console.log(
      '\n# PostgreSQL pass SKIPPED: PostgreSQL is not installed (apt-get install postgresql)',
    );
  } else {
    try {
      const onPostgres = pass('PostgreSQL', { VELTRANO_TEST_DATABASE_URL: cluster.url });
      status = status || onPostgres;
    } finally {
      cluster.stop();
    }
  }
}
process.exit(status);
