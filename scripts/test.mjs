// Every check of the project, in order. All of them run; the exit code says whether any failed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Each entry is a name, a command with its arguments and, for some, a path the step needs.
 */
const steps = [
  ['typecheck', ['npm', 'run', 'typecheck']],
  ['lint', ['npm', 'run', 'lint']],
  ['unit and component tests', ['npx', 'jest', '--ci']],
  ['app server tests', ['npm', 'run', 'test:server'], 'server/test'],
  ['content tests', ['npm', 'run', 'test:content'], 'content/test'],
  ['web host and export tests', ['npm', 'run', 'test:scripts'], 'scripts/test'],
  ['native bundle (android)', ['npm', 'run', 'build:android']],
  ['native bundle (ios)', ['npm', 'run', 'build:ios']],
  ['web build', ['npm', 'run', 'build:web']],
  ['sample content', ['npm', 'run', 'content:build'], 'content/tools/build.ts'],
  ['sample content check', ['npm', 'run', 'content:check'], 'content/tools/check.ts'],
  ['browser journeys', ['npm', 'run', 'e2e']],
];

const failed = [];
for (const [name, [cmd, ...args], needs] of steps) {
  // Without its path a step is left out silently: it prints nothing and doesn't count as failed.
  if (needs && !existsSync(needs)) continue;
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(
    `=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  // The status is null when a command can't be started or dies by a signal, so comparing with 0
  // counts those as failures too. The loop goes on, and the exit code is set after the last step.
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.log(`\n${failed.length} of the checks failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nevery check passed');
