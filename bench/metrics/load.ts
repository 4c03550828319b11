// Load of the served builds: Lighthouse's mobile run (score, LCP, TBT), and navigation start
// → the first screen's drawing and first card painted, in fresh contexts at 4× CPU.
import type { Browser } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness/browser';
import { median, row, type Row } from '../lib/report';
import { openPhone } from '../lib/stage';

type LighthouseFigures = { score: number; lcp: number; tbt: number };

async function lighthouseOnce(url: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    // No config given: Lighthouse's default is its mobile preset (phone screen, simulated
    // slow 4G and 4× CPU).
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance.score;
    const lcp = lhr?.audits['largest-contentful-paint']?.numericValue;
    const tbt = lhr?.audits['total-blocking-time']?.numericValue;
    if (typeof score !== 'number' || typeof lcp !== 'number' || typeof tbt !== 'number') {
      throw new Error(`Lighthouse gave no figures for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
    }
    return { score, lcp, tbt };
  } finally {
    chrome.kill();
  }
}

async function lighthouseMedian(url: string, runs: number): Promise<LighthouseFigures> {
  const all: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouseOnce(url));
  return {
    score: median(all.map((f) => f.score)),
    lcp: median(all.map((f) => f.lcp)),
    tbt: median(all.map((f) => f.tbt)),
  };
}

/**
 * Runs in the page from its first script on: each frame it looks for what the first screen
 * must show; once there, a message posted from that frame's callback is handled after the
 * frame is painted.
 */
function paintWatcher(ready: string): string {
  return `(() => {
    const ready = () => ${ready};
    const tick = () => {
      if (!ready()) { requestAnimationFrame(tick); return; }
      const seen = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__benchPainted = { seen, painted: performance.now() }; };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  })();`;
}

export const APP_FIRST_SCREEN =
  '!!document.querySelector(\'[data-testid="plane-list-1"] [role="button"]\') && !!document.querySelector(\'svg path\')';
export const FLOOR_FIRST_SCREEN =
  "!!document.querySelector('svg path') && document.body.innerText.includes('膝关节前方横切')";

async function firstPaint(browser: Browser, url: string, ready: string): Promise<number> {
  const phone = await openPhone(browser, { cpu: 4, initScripts: [paintWatcher(ready)] });
  try {
    await phone.page.goto(url);
    const handle = await phone.page.waitForFunction(
      () => (window as unknown as { __benchPainted?: { painted: number } }).__benchPainted,
      undefined,
      { timeout: 60_000 },
    );
    const { painted } = (await handle.jsonValue()) as { painted: number };
    return painted;
  } finally {
    await phone.context.close();
  }
}

export async function measureLoad(
  browser: Browser,
  urls: { app: string; floor: string },
  quick: boolean,
): Promise<Row[]> {
  const runs = quick ? 1 : 3;
  const app = await lighthouseMedian(urls.app, runs);
  const floor = await lighthouseMedian(urls.floor, runs);
  const contexts = quick ? 2 : 10;
  const ours: number[] = [];
  const reference: number[] = [];
  // Interleaved, so a noisy moment of the machine falls on both.
  for (let i = 0; i < contexts; i++) {
    ours.push(await firstPaint(browser, urls.app, APP_FIRST_SCREEN));
    reference.push(await firstPaint(browser, urls.floor, FLOOR_FIRST_SCREEN));
  }
  const lh = `Lighthouse mobile, median of ${runs}`;
  return [
    row({
      metric: 'load: Lighthouse performance score',
      unit: '',
      ours: app.score,
      reference: floor.score,
      against: 'floor app',
      target: '≥ 0.95',
      holds: app.score >= 0.95,
      note: lh,
    }),
    row({
      metric: 'load: Lighthouse LCP',
      unit: 'ms',
      ours: app.lcp,
      reference: floor.lcp,
      against: 'floor app',
      target: '(reported)',
      holds: null,
    }),
    row({
      metric: 'load: Lighthouse TBT',
      unit: 'ms',
      ours: app.tbt,
      reference: floor.tbt,
      against: 'floor app',
      target: '≤ 150 ms',
      holds: app.tbt <= 150,
    }),
    row({
      metric: 'load: first screen painted at 4× CPU',
      unit: 'ms',
      ours: median(ours),
      reference: median(reference),
      against: 'floor app',
      target: '≤ 1.3× floor',
      holds: median(ours) <= 1.3 * median(reference),
      note: `median of ${contexts} fresh contexts each; navigation start → Home drawing and first plane card painted`,
    }),
  ];
}
