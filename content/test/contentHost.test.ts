/*
 * Tests which address the content server binds to, by starting its real program with different
 * CONTENT_HOST settings. Each case starts a process of its own, learns the port from its output,
 * and asks for the same file at two loopback addresses, where a refused connection counts as an
 * answer too.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const MAIN = join(__dirname, '../server/main.ts');

/** Starts `npm run content:serve`'s program and waits for the port it printed. */
function startServer(
  root: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free one, which is why the port has to be read from the
    // output. The case's settings are spread last so that they win over inherited ones.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, CONTENT_ROOT: root, CONTENT_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /:(\d+)\/\s*$/m.exec(out);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // An exit before the port is printed fails the start at once, with the error output, instead
    // of leaving the test waiting.
    child.on('exit', (code) => reject(new Error(`content server exited (${code}): ${err}`)));
  });
}

/** The status of a GET, or "refused" when nothing listens on that address. */
function statusAt(host: string, port: number, path: string): Promise<number | 'refused'> {
  return new Promise((resolve, reject) => {
    const req = request({ host, port, path }, (res) => {
      // The body must be drained, or `end` would not fire and the promise would stay open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // Only a refused connection is an expected result; another network error rejects, so that it
    // cannot pass for "not listening".
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNREFUSED' ? resolve('refused') : reject(error),
    );
    req.end();
  });
}

// Linux answers the whole of 127.0.0.0/8 on the loopback, so a second loopback address
// stands in for the computer's address on the network.
describe('content server bind address', () => {
  let root: string;

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'veltrano-content-host-'));
    await writeFile(join(root, 'a.json'), '{}');
  });
  after(() => rm(root, { recursive: true, force: true }));

  const cases: { name: string; env: Record<string, string>; loopback: unknown; other: unknown }[] =
    [
      { name: 'no setting keeps to 127.0.0.1', env: {}, loopback: 200, other: 'refused' },
      {
        name: 'an empty setting is no setting',
        env: { CONTENT_HOST: ' ' },
        loopback: 200,
        other: 'refused',
      },
      {
        name: 'CONTENT_HOST picks the address',
        env: { CONTENT_HOST: '127.0.0.2' },
        loopback: 'refused',
        other: 200,
      },
      {
        name: '0.0.0.0 answers on every address',
        env: { CONTENT_HOST: '0.0.0.0' },
        loopback: 200,
        other: 200,
      },
    ];
  for (const { name, env, loopback, other } of cases) {
    it(name, async () => {
      const { child, port } = await startServer(root, env);
      try {
        assert.equal(await statusAt('127.0.0.1', port, '/a.json'), loopback);
        assert.equal(await statusAt('127.0.0.2', port, '/a.json'), other);
      } finally {
        // Removed before the kill, whose exit is not a failed start.
        child.removeAllListeners('exit');
        child.kill();
      }
    });
  }
});
