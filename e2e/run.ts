// Starts the web build and the project's local servers on the loopback, runs every browser
// journey against them and stops everything again.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebHost } from './harness/webHost';

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8740);
const CONTENT_PORT = 8731;
const APP_SERVER_PORT = 8732;

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(url: string, child: ChildProcess, name: string) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${name} did not answer at ${url}`);
}

function startService(entry: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export function recordCurrentWebRelease(databasePath: string, downloadUrl: string) {
  const args = ['--platform', 'web', '--code', '1', '--name', '1.0.0', '--url', downloadUrl];
  spawnSync(process.execPath, ['--import', 'tsx', 'server/src/release.ts', ...args], {
    env: { ...process.env, VELTRANO_DB: databasePath },
    stdio: 'ignore',
  });
}

async function main() {
  const children: ChildProcess[] = [];
  const dataDir = mkdtempSync(join(tmpdir(), 'veltrano-e2e-'));
  const web = await startWebHost({ root: process.env.E2E_WEB_DIR ?? 'dist-web', port: WEB_PORT });
  try {
    // A server already answering on its port (one started by hand while working) is used
    // as it is.
    const contentRunning = await answers(`http://127.0.0.1:${CONTENT_PORT}/`);
    const appServerRunning = await answers(`http://127.0.0.1:${APP_SERVER_PORT}/`);
    if (existsSync('content/server/main.ts') && !contentRunning) {
      const child = startService('content/server/main.ts', { CONTENT_PORT: String(CONTENT_PORT) });
      children.push(child);
      await waitFor(`http://127.0.0.1:${CONTENT_PORT}/`, child, 'content server');
    }
    if (existsSync('server/src/main.ts') && !appServerRunning) {
      const child = startService('server/src/main.ts', {
        VELTRANO_PORT: String(APP_SERVER_PORT),
        VELTRANO_DB: join(dataDir, 'app.sqlite'),
        VELTRANO_DEV: '1',
        VELTRANO_CORS_ORIGINS: web.url.replace(/\/$/, ''),
      });
      children.push(child);
      await waitFor(`http://127.0.0.1:${APP_SERVER_PORT}/`, child, 'app server');
      // The web build is the current release, so the start-up version check finds nothing.
      recordCurrentWebRelease(join(dataDir, 'app.sqlite'), web.url);
    }
    const journeys = spawn(
      process.execPath,
      ['scripts/node-tests.mjs', 'e2e/journeys', '--test-concurrency=4', ...process.argv.slice(2)],
      { stdio: 'inherit', env: { ...process.env, E2E_WEB_URL: web.url } },
    );
    const code = await new Promise<number>((resolve) =>
      journeys.on('exit', (c) => resolve(c ?? 1)),
    );
    process.exitCode = code;
  } finally {
    for (const child of children) child.kill();
    await web.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
