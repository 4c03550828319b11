// Builds the web app against the project's local servers and serves everything on the
// loopback: the web app, the content server and the app server (in development mode).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const WEB_PORT = process.env.WEB_PORT ?? '8730';

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (existsSync('content/tools/build.ts') && !existsSync('content/out')) {
  run('npm', ['run', 'content:build']);
}
run('npm', ['run', 'build:web']);

const children = [];
function start(entry, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
}
if (existsSync('content/server/main.ts')) start('content/server/main.ts', {});
if (existsSync('server/src/main.ts')) {
  start('server/src/main.ts', { VELTRANO_DEV: '1' });
  // The web build is the current release; recording it again later only reports it exists.
  setTimeout(() => {
    spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/src/release.ts',
        '--platform',
        'web',
        '--code',
        '1',
        '--name',
        '1.0.0',
        '--url',
        `http://127.0.0.1:${WEB_PORT}/`,
      ],
      { stdio: 'ignore' },
    );
  }, 3000);
}
start('scripts/serve-web.ts', { WEB_PORT });

const stop = () => {
  for (const child of children) child.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
