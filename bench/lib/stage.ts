// Builds the app and the floor app for the web, starts the two local servers the app's
// build talks to, and serves both builds and the plain reference pages on the loopback.
import { spawnSync, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import ts from 'typescript';

import { chromiumPath, launchBrowser } from '../../e2e/harness/browser';
import {
  answers,
  recordRelease,
  startAppServer,
  startService,
  waitFor,
} from '../../e2e/harness/services';
import { startWebHost } from '../../e2e/harness/webHost';
import { startScriptSources } from '../../scripts/splitScripts.mjs';
import { writeServiceWorker } from '../../scripts/serviceWorker.mjs';
import { finishWebExport } from '../../scripts/webExport.mjs';

export const ROOT = resolve(__dirname, '../..');
const CONTENT_PORT = 8731;
const APP_SERVER_PORT = 8732;
// Ports of our own, clear of the journeys' and the demo's.
const APP_WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8791);
const FLOOR_WEB_PORT = APP_WEB_PORT + 1;
const PLAIN_WEB_PORT = APP_WEB_PORT + 2;
const WORKER_WEB_PORT = APP_WEB_PORT + 3;

export type Stage = {
  appDir: string;
  floorDir: string;
  appURL: string;
  floorURL: string;
  plainURL: string;
  /**
   * The same build with the service worker that `npm run build:web` writes last, served on a
   * port of its own: made on the first call only, since the other benches measure the build
   * without it (a worker's precache would download every script beside their first load).
   */
  workerURL: () => Promise<string>;
  browser: Browser;
  close: () => Promise<void>;
};

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return Date.now() - started;
}

/** Exports an Expo project for the web into `out`, with source maps for the breakdown. */
export function exportWeb(projectDir: string, out: string): number {
  rmSync(out, { recursive: true, force: true });
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'],
    projectDir,
    { CI: '1' },
  );
}

function precompress(dir: string): number {
  return run('node', [join(ROOT, 'content/lib/precompress.mjs'), dir], ROOT);
}

/**
 * The scripts that index.html loads before anything shows, the entry last; chunks that the
 * app fetches later are not among them.
 */
export function startScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const sources: string[] = startScriptSources(html);
  if (sources.length === 0) throw new Error(`no script in ${buildDir}/index.html`);
  return sources.map((src) => join(buildDir, src.replace(/^\//, '')));
}

type Tree = { subcategories: { details: { id: number; cnTitle: string; title: string }[] }[] }[];

/**
 * The plain reference pages with the catalogues they filter, as the app compiles them in, and
 * the app's pinyin matcher as a module of plain JavaScript.
 */
function plainPages(dir: string): string {
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(ROOT, 'bench/plain/search.html'), join(dir, 'index.html'));
  const matcher = ts.transpileModule(readFileSync(join(ROOT, 'src/content/pinyin.ts'), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  writeFileSync(join(dir, 'pinyin.js'), matcher.outputText);
  copyFileSync(join(ROOT, 'src/content/data/planes.json'), join(dir, 'planes.json'));
  const tree = JSON.parse(
    readFileSync(join(ROOT, 'src/content/data/diseaseTree.json'), 'utf8'),
  ) as Tree;
  const topics = tree.flatMap((region) => region.subcategories.flatMap((s) => s.details));
  writeFileSync(join(dir, 'topics.json'), JSON.stringify(topics));
  return dir;
}

export async function startStage(log: (line: string) => void): Promise<Stage> {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-run-'));
  const appDir = process.env.BENCH_WEB_DIR ?? '/tmp/bench-web';
  const floorDir = process.env.BENCH_FLOOR_DIR ?? '/tmp/bench-floor';
  // Builds given from outside are served as a host would serve them too.
  if (process.env.BENCH_WEB_DIR) precompress(appDir);
  if (process.env.BENCH_FLOOR_DIR) precompress(floorDir);
  if (!process.env.BENCH_WEB_DIR) {
    const started = Date.now();
    exportWeb(ROOT, appDir);
    // Finished as the app's own web build finishes it (scripts/build-web.mjs), with the
    // compressed copies a static host serves.
    await finishWebExport(appDir, chromiumPath());
    log(`web build of the app → ${appDir}: ${Date.now() - started} ms`);
  }
  if (!process.env.BENCH_FLOOR_DIR) {
    const ms = exportWeb(join(ROOT, 'bench/floor'), floorDir) + precompress(floorDir);
    log(`web build of the floor app → ${floorDir}: ${ms} ms`);
  }
  if (!existsSync(join(ROOT, 'content/out/ultrasound'))) {
    log(`sample content: ${run('npm', ['run', 'content:build'], ROOT)} ms`);
  }

  const children: ChildProcess[] = [];
  const hosts: { close: () => Promise<unknown> }[] = [];
  const stopAll = async () => {
    for (const child of children) child.kill();
    for (const host of hosts) await host.close();
    rmSync(scratch, { recursive: true, force: true });
  };
  // A stage that fails half-way (no chromium, a server that does not start) stops what it
  // started, or the servers would outlive the run and answer the next one on their ports.
  try {
    return await openStage(appDir, floorDir, scratch, children, hosts, log, stopAll);
  } catch (error) {
    await stopAll();
    throw error;
  }
}

async function openStage(
  appDir: string,
  floorDir: string,
  scratch: string,
  children: ChildProcess[],
  hosts: { close: () => Promise<unknown> }[],
  log: (line: string) => void,
  stopAll: () => Promise<void>,
): Promise<Stage> {
  const app = await startWebHost({ root: appDir, port: APP_WEB_PORT });
  hosts.push(app);
  hosts.push(await startWebHost({ root: floorDir, port: FLOOR_WEB_PORT }));
  hosts.push(
    await startWebHost({ root: plainPages(join(scratch, 'plain')), port: PLAIN_WEB_PORT }),
  );

  // A server already answering on its port (one started by hand, or by the journeys) is
  // used as it is, as the journeys do.
  if (!(await answers(`http://127.0.0.1:${CONTENT_PORT}/`))) {
    const child = startService('content/server/main.ts', { CONTENT_PORT: String(CONTENT_PORT) });
    children.push(child);
    await waitFor(`http://127.0.0.1:${CONTENT_PORT}/`, child, 'content server');
  } else log('content server: using the one already on 8731');
  const workerOrigin = `http://127.0.0.1:${WORKER_WEB_PORT}`;
  if (!(await answers(`http://127.0.0.1:${APP_SERVER_PORT}/`))) {
    const databasePath = join(scratch, 'app.sqlite');
    children.push(
      await startAppServer({
        port: APP_SERVER_PORT,
        databasePath,
        corsOrigin: `${app.url.replace(/\/$/, '')},${workerOrigin}`,
      }),
    );
    // The build is the current release, so the start-up version check stays quiet.
    recordRelease(databasePath, { code: 1, name: '1.0.0', url: app.url });
  } else log('app server: using the one already on 8732');

  let workerHost: Promise<string> | undefined;
  const workerURL = () => {
    workerHost ??= (async () => {
      const dir = join(scratch, 'web-worker');
      cpSync(appDir, dir, { recursive: true });
      const worker = await writeServiceWorker(dir);
      log(
        `service worker: ${worker.count} files precached, ${(worker.size / 1024).toFixed(0)} KiB`,
      );
      const host = await startWebHost({ root: dir, port: WORKER_WEB_PORT });
      hosts.push(host);
      return host.url;
    })();
    return workerHost;
  };

  const browser = await launchBrowser();
  return {
    appDir,
    floorDir,
    appURL: app.url,
    floorURL: `http://127.0.0.1:${FLOOR_WEB_PORT}/`,
    plainURL: `http://127.0.0.1:${PLAIN_WEB_PORT}/`,
    workerURL,
    browser,
    close: async () => {
      await browser.close().catch(() => undefined);
      await stopAll();
    },
  };
}

export type Phone = { context: BrowserContext; page: Page; cdp: CDPSession };

/** A fresh phone-sized context (empty storage), optionally with the CPU slowed down. */
export async function openPhone(
  browser: Browser,
  options: { cpu?: number; initScripts?: string[]; touch?: boolean } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    // A phone's browser, worked with fingers.
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  // tsx names the functions it compiles with a helper that pages do not have; functions
  // handed to page.evaluate need it there.
  await context.addInitScript('globalThis.__name = (f) => f;');
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpu && options.cpu > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  }
  // Should the version check fail after all, its alert is dismissed as a person would.
  const alert = page.getByTestId('modal').filter({ hasText: '提示' });
  await page.addLocatorHandler(alert, async () => {
    await alert.getByText('确定').click();
  });
  return { context, page, cdp };
}

/** Opens the app's Home tab and waits until its first drawing's card list is there. */
export async function openHome(phone: Phone, url: string): Promise<void> {
  await phone.page.goto(url);
  await phone.page.getByTestId('plane-list-1').getByRole('button').first().waitFor();
}

export async function openSearchTab(phone: Phone, url: string): Promise<void> {
  await openHome(phone, url);
  await phone.page.getByRole('tab', { name: '搜索' }).click();
  await phone.page.getByLabel('搜索标切').waitFor();
}

export { headerBack } from '../../e2e/harness/controls';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
