// Every check of the project, in order; stops at the first failure with its exit code.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['typecheck', ['npm', 'run', 'typecheck']],
  ['lint', ['npm', 'run', 'lint']],
  ['unit and component tests', ['npx', 'jest', '--ci']],
  ['app server tests', ['npm', 'run', 'test:server'], 'server/test'],
  ['content tests', ['npm', 'run', 'test:content'], 'content/test'],
  ['native bundle (android)', ['npm', 'run', 'build:android']],
  ['web build', ['npm', 'run', 'build:web']],
  ['sample content', ['npm', 'run', 'content:build'], 'content/tools/build.ts'],
  ['browser journeys', ['npm', 'run', 'e2e']],
];

for (const [name, [cmd, ...args], needs] of steps) {
  if (needs && !existsSync(needs)) continue;
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(
    `=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
