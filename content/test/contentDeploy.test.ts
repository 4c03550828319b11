/*
 * Runs package.sh once into a temporary folder, then judges the result in three steps: its exit
 * status, the packages it installed, and whether the server in it starts and answers. The start
 * takes its arguments and environment from the text of the service unit, so the unit and the
 * package are tested against each other. The tests share what the before hook prepared, and the
 * last two need a build that succeeded.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { operatorEnv, runPackageScript } from '../../scripts/test/operatorShell';

const ROOT = resolve(__dirname, '../..');
const UNIT = join(ROOT, 'content/deploy/veltrano-content.service');

describe('the content server package and its service unit', () => {
  let root: string;
  let unit: string;
  let out: string;
  let app: string;
  // The exit status is judged in the first test, not in the hook, so a failed build is reported
  // there with its stdout and stderr.
  let packaged: ReturnType<typeof runPackageScript>;
  before(async () => {
    unit = await readFile(UNIT, 'utf8');
    root = await mkdtemp(join(tmpdir(), 'veltrano-content-unit-'));
    await writeFile(join(root, 'manifest.json'), '{"planes":1}');
    out = await mkdtemp(join(tmpdir(), 'veltrano-content-package-'));
    app = join(out, 'app');
    packaged = runPackageScript(join(ROOT, 'content/deploy/package.sh'), out);
  });
  after(async () => {
    await rm(root, { recursive: true, force: true });
    await rm(out, { recursive: true, force: true });
  });

  it('is built by package.sh from a clean shell', () => {
    assert.equal(packaged.status, 0, `${packaged.stdout}\n${packaged.stderr}`);
  });

  it("holds the content server's runtime packages and none of the app's or the tools'", () => {
    for (const needed of ['fastify', '@fastify/static', '@fastify/cors']) {
      assert.ok(existsSync(join(app, 'node_modules', needed)), needed);
    }
    for (const foreign of [
      'react-native',
      'expo',
      'tsx',
      'typescript',
      'sharp',
      'better-sqlite3',
    ]) {
      assert.equal(existsSync(join(app, 'node_modules', foreign)), false, foreign);
    }
  });

  it("starts the packaged server with the unit's command and settings", async () => {
    const folder = /^WorkingDirectory=(.+)$/m.exec(unit)?.[1] ?? '';
    // The unit names a path on the target machine, so just its last segment can be compared with
    // the app folder built here.
    assert.match(folder, /\/app$/, 'the unit runs in the folder package.sh fills');
    const exec = /^ExecStart=(\S+) (.+)$/m.exec(unit);
    assert.ok(exec?.[1]?.endsWith('/node'));
    // Splitting at single spaces knows no quoting: an argument holding a space would arrive here
    // as two.
    const args = (exec?.[2] ?? '').split(' ');
    const settings: Record<string, string> = {};
    // The name ends at the first "=" after it, so a value may hold further "=" signs.
    for (const [, name = '', value = ''] of unit.matchAll(/^Environment=(\w+)=(.*)$/gm)) {
      settings[name] = value;
    }
    assert.deepEqual(Object.keys(settings).sort(), [
      'CONTENT_HOST',
      'CONTENT_PORT',
      'CONTENT_ROOT',
    ]);
    // The packaged folder, a content folder and a free port stand for the machine's; the
    // rest is as the unit says.
    const child = spawn(process.execPath, args, {
      cwd: app,
      env: { ...operatorEnv(), ...settings, CONTENT_ROOT: root, CONTENT_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const port = await new Promise<number>((done, fail) => {
        let log = '';
        // Output may arrive cut anywhere, so it is collected and searched again on each chunk. The
        // slash after the digits must be there too: a log ending in ":41" gives no match until the
        // rest of the number and its slash arrive.
        child.stdout.on('data', (chunk: Buffer) => {
          log += chunk.toString();
          const match = /:(\d+)\/\s*$/m.exec(log);
          if (match) done(Number(match[1]));
        });
        // A server that dies before printing its port fails the test at once instead of leaving it
        // waiting.
        child.on('exit', (code) => fail(new Error(`content server exited (${code})`)));
      });
      const answer = await fetch(`http://${settings.CONTENT_HOST}:${port}/manifest.json`);
      assert.deepEqual([answer.status, await answer.json()], [200, { planes: 1 }]);
    } finally {
      // The kill below also ends the child, so the listener goes first and a wanted exit is not
      // reported as a failure.
      child.removeAllListeners('exit');
      child.kill();
    }
  });
});
