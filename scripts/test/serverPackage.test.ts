/*
 * Checks that the ways of running the app server agree with each other and that the packaged
 * server works. The first two suites only compare texts and rules: the Dockerfile with package.sh,
 * then the service unit and the Caddyfile with the Dockerfile and the web host's caching. The last
 * suite runs package.sh once into a temporary folder, and its tests share the result: they look at
 * the installed packages, then record a release, start the server on a free port, query it and
 * make a backup.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../../e2e/harness/webHost';
import { runPackageScript } from './operatorShell';

const ROOT = resolve(__dirname, '../..');
const DEPLOY = join(ROOT, 'server/deploy');

/** The Dockerfile's instructions, continuation lines joined and comments dropped. */
function instructions(text: string): { op: string; args: string }[] {
  // Continuations are joined before the split into lines, or the tail of a long command would be
  // taken for an instruction of its own.
  return text
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      // Splitting and joining again squeezes runs of blanks into one space, so a command spread
      // over several lines in the Dockerfile can match a single line of package.sh.
      const [op = '', ...rest] = line.split(/\s+/);
      return { op: op.toUpperCase(), args: rest.join(' ') };
    });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    // Port 0 lets the system choose. The number is read before closing, as a closed server has no
    // address, and handed over afterwards so that the port can be bound again.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function health(port: number): Promise<{ status: number; body: unknown } | null> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/health`);
    return { status: response.status, body: await response.json() };
  } catch {
    // Null stands for no usable answer yet, be it a refused connection or a body that isn't JSON.
    return null;
  }
}

/** Only what the service would have: none of this checkout's own settings leak in. */
const packagedEnv = (database: string): NodeJS.ProcessEnv => ({
  PATH: process.env.PATH,
  NODE_ENV: 'production',
  VELTRANO_DB: database,
});

const dockerfile = instructions(readFileSync(join(DEPLOY, 'Dockerfile'), 'utf8'));
const script = readFileSync(join(DEPLOY, 'package.sh'), 'utf8');

describe('the container recipe and package.sh', () => {
  it('runs the same commands in the same order', () => {
    const runs = dockerfile.filter((i) => i.op === 'RUN' && !i.args.startsWith('mkdir -p /data'));
    assert.ok(runs.length >= 3);
    let from = 0;
    for (const run of runs) {
      // The line breaks on both sides demand a whole line, and searching from the last hit makes
      // the order count: a step found only above the previous one gives -1.
      const at = script.indexOf(`\n${run.args}\n`, from);
      assert.ok(at >= 0, `package.sh lacks, after its earlier steps: ${run.args}`);
      from = at;
    }
  });
});

describe('the service files', () => {
  const unit = readFileSync(join(DEPLOY, 'veltrano-server.service'), 'utf8');
  const caddy = readFileSync(join(DEPLOY, 'Caddyfile'), 'utf8');

  it("start the server the container's way, from the packaged folder", () => {
    // The recipe's CMD is a JSON array. Its first entry is left out of the comparison because the
    // unit names node by a path, checked by its ending; the arguments after it have to be equal.
    const cmd = JSON.parse(dockerfile.find((i) => i.op === 'CMD')?.args ?? '[]') as string[];
    const exec = /^ExecStart=(\S+) (.+)$/m.exec(unit);
    assert.deepEqual([exec?.[1]?.endsWith('/node'), exec?.[2]], [true, cmd.slice(1).join(' ')]);
  });

  it('have the proxy cache what the web host caches, and nothing else', () => {
    const hashed = /@hashed path (.+)/.exec(caddy)?.[1]?.split(/\s+/) ?? [];
    const unhashed = /@unhashed not path (.+)/.exec(caddy)?.[1]?.split(/\s+/) ?? [];
    assert.ok(hashed.length > 0);
    assert.deepEqual(unhashed, hashed);
    for (const pattern of hashed) {
      assert.equal(cacheControlFor(pattern.replace('*', 'index-3f2a9c.js')), IMMUTABLE, pattern);
    }
    assert.equal(cacheControlFor('/index.html'), REVALIDATE);
    assert.match(caddy, new RegExp(`header @hashed Cache-Control "${IMMUTABLE}"`));
    assert.match(caddy, new RegExp(`header @unhashed Cache-Control "${REVALIDATE}"`));
  });
});

describe('a production install of the app server package', () => {
  let out: string;
  let app: string;
  let packaged: ReturnType<typeof spawnSync>;

  before(() => {
    out = mkdtempSync(join(tmpdir(), 'veltrano-package-'));
    app = join(out, 'app');
    packaged = runPackageScript(join(DEPLOY, 'package.sh'), out);
  });
  after(() => rmSync(out, { recursive: true, force: true }));

  it('is built by package.sh', () => {
    assert.equal(packaged.status, 0, `${packaged.stdout}\n${packaged.stderr}`);
  });

  it("holds the server's runtime packages and none of the app's or the tools'", () => {
    for (const needed of [
      'fastify',
      'better-sqlite3',
      'pg',
      'common-password',
      '@fastify/static',
    ]) {
      assert.ok(existsSync(join(app, 'node_modules', needed)), needed);
    }
    for (const foreign of ['react-native', 'expo', 'lighthouse', 'tsx', 'typescript', 'jest']) {
      assert.equal(existsSync(join(app, 'node_modules', foreign)), false, foreign);
    }
  });

  it("starts with the container's command, answers its health check and its releases", async () => {
    const database = join(out, 'data', 'app.sqlite');
    // The release is recorded before the server starts, with the same database setting, so the
    // server has to find version 1.0.0 there when it is asked below.
    const release = spawnSync(
      process.execPath,
      ['server/dist/release.js', ...'--platform android --code 1 --name 1.0.0'.split(' ')].concat([
        '--url',
        'https://dl.example/app-1.0.0.apk',
      ]),
      { cwd: app, env: packagedEnv(database), encoding: 'utf8' },
    );
    assert.equal(release.status, 0, release.stderr);
    const cmd = dockerfile.find((i) => i.op === 'CMD');
    const [command, ...args] = JSON.parse(cmd?.args ?? '[]') as string[];
    assert.equal(command, 'node');
    const port = await freePort();
    // The Node binary running this test takes the place of the node named in CMD; the arguments
    // come from the recipe unchanged.
    const server = spawn(process.execPath, args, {
      cwd: app,
      env: { ...packagedEnv(database), VELTRANO_HOST: '127.0.0.1', VELTRANO_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Collecting both streams gives a failed health check something to show, and keeps the child
    // from stalling on a full pipe.
    let log = '';
    server.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    server.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    try {
      let answer = null;
      // Up to 100 tries with 100 ms between them, so some ten seconds of waiting; an exit code
      // ends it early, as a server that has exited won't answer.
      for (let i = 0; i < 100 && answer === null && server.exitCode === null; i++) {
        answer = await health(port);
        if (answer === null) await new Promise((r) => setTimeout(r, 100));
      }
      assert.equal(answer?.status, 200, log);
      assert.deepEqual((answer?.body as { status?: string }).status, 'ok');
      const latest = await fetch(
        `http://127.0.0.1:${port}/api/app-version/latest?platform=android`,
      );
      assert.equal(((await latest.json()) as { version_name?: string }).version_name, '1.0.0');
    } finally {
      server.kill('SIGTERM');
      await new Promise((r) => server.once('close', r));
    }
    const backup = spawnSync(
      process.execPath,
      ['server/dist/backup.js', 'backup', join(out, 'backups', 'app.sqlite')],
      { cwd: app, env: packagedEnv(database) },
    );
    // No encoding was given to this call, so stderr is a Buffer and has to be turned into text.
    assert.equal(backup.status, 0, String(backup.stderr));
    assert.ok(existsSync(join(out, 'backups', 'app.sqlite')));
  });
});
