/*
 * Checks the service unit by doing what it says: the command and the environment settings are read
 * out of the unit's text, the server is started with them, and one file is fetched over HTTP. The
 * content folder and the port are replaced so that the test needs neither the real content nor a
 * fixed port.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = resolve(__dirname, '../..');
const UNIT = join(ROOT, 'content/deploy/veltrano-content.service');

describe('the content service unit', () => {
  let root: string;
  let unit: string;
  before(async () => {
    unit = await readFile(UNIT, 'utf8');
    root = await mkdtemp(join(tmpdir(), 'veltrano-content-unit-'));
    await writeFile(join(root, 'manifest.json'), '{"planes":1}');
  });
  after(() => rm(root, { recursive: true, force: true }));

  it('starts the content server with its own command and settings', async () => {
    // Group 1 is the program and group 2 its arguments, later split at single spaces, so quoted
    // arguments would not survive.
    const exec = /^ExecStart=(\S+) (.+)$/m.exec(unit);
    assert.ok(exec?.[1]?.endsWith('/node'));
    const args = (exec?.[2] ?? '').split(' ');
    const settings: Record<string, string> = {};
    for (const [, name = '', value = ''] of unit.matchAll(/^Environment=(\w+)=(.*)$/gm)) {
      settings[name] = value;
    }
    assert.deepEqual(Object.keys(settings).sort(), [
      'CONTENT_HOST',
      'CONTENT_PORT',
      'CONTENT_ROOT',
    ]);
    // The unit's own folder and port stand for the machine's; the rest is as it says.
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { PATH: process.env.PATH, ...settings, CONTENT_ROOT: root, CONTENT_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const port = await new Promise<number>((done, fail) => {
        // Output is gathered because the line with the port may arrive in several chunks.
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /:(\d+)\/\s*$/m.exec(out);
          if (match) done(Number(match[1]));
        });
        child.on('exit', (code) => fail(new Error(`content server exited (${code})`)));
      });
      const answer = await fetch(`http://${settings.CONTENT_HOST}:${port}/manifest.json`);
      assert.deepEqual([answer.status, await answer.json()], [200, { planes: 1 }]);
    } finally {
      // The exit that follows is wanted, so the listener that treats an exit as a failure goes
      // first.
      child.removeAllListeners('exit');
      child.kill();
    }
  });
});
