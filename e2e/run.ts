// Starts the web build and the project's local servers on the loopback, runs every browser
// journey against them and stops everything again.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answers, recordRelease, startAppServer, startService, waitFor } from './harness/services';
import { startWebHost } from './harness/webHost';

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8740);
const CONTENT_PORT = 8731;
const APP_SERVER_PORT = 8732;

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
      const databasePath = join(dataDir, 'app.sqlite');
      children.push(
        await startAppServer({
          port: APP_SERVER_PORT,
          databasePath,
          corsOrigin: web.url.replace(/\/$/, ''),
        }),
      );
      // The web build is the current release, so the start-up version check finds nothing.
      recordRelease(databasePath, { code: 1, name: '1.0.0', url: web.url });
    }
    // Journey files named on the command line run alone; without any, every journey runs.
    const named = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
    const journeys = spawn(
      process.execPath,
      [
        'scripts/node-tests.mjs',
        ...(named.length > 0 ? [] : ['e2e/journeys']),
        '--test-concurrency=4',
        // A journey that hangs fails instead of holding the whole run. The limit holds for a
        // whole file too, and the content-fault file alone runs about three minutes here.
        '--test-timeout=420000',
        ...process.argv.slice(2),
      ],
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
