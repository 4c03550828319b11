// Load of the served builds: Lighthouse's mobile run (score, LCP, TBT, CLS) with its simulated
// and with applied throttling, navigation start → the first screen's drawing and first card
// painted and → the first press that works, in fresh contexts at 4× CPU, and the colour of
// the first frame for a stored dark theme.
import type { Browser } from 'playwright-core';

import { encodeRecord, RECORD_KEY } from '../../e2e/harness/appRecord';
import { chromiumPath } from '../../e2e/harness/browser';
import { median, row, type Row } from '../lib/report';
import { openPhone } from '../lib/stage';

type LighthouseFigures = { score: number; lcp: number; tbt: number; cls: number };

/**
 * "simulate" is Lighthouse's default: on a loopback server it counts deferred scripts into
 * first paint, so a page drawn in its HTML looks no faster. "devtools" applies the slow
 * network and CPU to the page itself, and sees what is painted when.
 */
type Throttling = 'simulate' | 'devtools';

async function lighthouseOnce(url: string, throttling: Throttling): Promise<LighthouseFigures> {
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
      throttlingMethod: throttling,
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance.score;
    const lcp = lhr?.audits['largest-contentful-paint']?.numericValue;
    const tbt = lhr?.audits['total-blocking-time']?.numericValue;
    const cls = lhr?.audits['cumulative-layout-shift']?.numericValue;
    if (
      typeof score !== 'number' ||
      typeof lcp !== 'number' ||
      typeof tbt !== 'number' ||
      typeof cls !== 'number'
    ) {
      throw new Error(`Lighthouse gave no figures for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
    }
    return { score, lcp, tbt, cls };
  } finally {
    chrome.kill();
  }
}

/** A page's medians, and each run's LCP and TBT, to show the noise beside the median. */
type LighthouseMedians = LighthouseFigures & { runs: string };

/** Medians of `runs` runs of each page, the pages taking turns so noise falls on all. */
async function lighthouseMedians(
  urls: readonly string[],
  runs: number,
  throttling: Throttling,
): Promise<LighthouseMedians[]> {
  const all: LighthouseFigures[][] = urls.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [j, url] of urls.entries()) all[j].push(await lighthouseOnce(url, throttling));
  }
  const each = (figures: LighthouseFigures[], key: 'lcp' | 'tbt') =>
    figures.map((f) => f[key].toFixed(0)).join(', ');
  return all.map((figures) => ({
    score: median(figures.map((f) => f.score)),
    lcp: median(figures.map((f) => f.lcp)),
    tbt: median(figures.map((f) => f.tbt)),
    cls: median(figures.map((f) => f.cls)),
    runs: `LCP ${each(figures, 'lcp')} ms, TBT ${each(figures, 'tbt')} ms`,
  }));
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

/** Runs in the page from its first script on: the moment `answered` first holds. */
function answerWatcher(answered: string): string {
  return `(() => {
    const answered = () => ${answered};
    const observer = new MutationObserver(() => {
      if (!answered()) return;
      window.__benchAnswered = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

export const APP_FIRST_PRESS = {
  target: '[data-testid="region-A5"]',
  answered: '!!document.querySelector(\'[aria-label="返回全部"]\')',
};
export const FLOOR_FIRST_PRESS = {
  target: '[data-testid="floor-card"]',
  answered: "document.body.innerText.includes('已选择')",
};

/**
 * Navigation start → the answer to the first press, pressed as soon as what is pressed is
 * there (the drawing's regions appear once the app has started, not with the HTML).
 */
async function firstPress(
  browser: Browser,
  url: string,
  press: { target: string; answered: string },
): Promise<number> {
  const phone = await openPhone(browser, { cpu: 4, initScripts: [answerWatcher(press.answered)] });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.page.locator(press.target).first().click({ timeout: 60_000 });
    const handle = await phone.page.waitForFunction(
      () => (window as unknown as { __benchAnswered?: number }).__benchAnswered,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await phone.context.close();
  }
}

/**
 * Runs in the page from its first script on: the background at the middle of the window in
 * the first frame, found from the element there up to the page's own background.
 */
const firstFrameColour = `(() => {
  requestAnimationFrame(() => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2) || document.documentElement;
    for (; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') { window.__benchFirstFrame = colour; return; }
    }
    window.__benchFirstFrame = 'rgba(0, 0, 0, 0)';
  });
})();`;

/** The first frame's background for a visitor whose stored record chose the dark theme. */
async function darkFirstFrame(browser: Browser, url: string): Promise<string> {
  const phone = await openPhone(browser, { cpu: 4 });
  try {
    await phone.page.goto(new URL('metadata.json', url).href);
    const record = encodeRecord({
      ui: { fontSize: 15, language: 'cn', isThemeDark: true },
      _persist: { version: 1, rehydrated: true },
    });
    await phone.page.evaluate(([k, v]) => localStorage.setItem(k, v), [RECORD_KEY, record]);
    await phone.page.addInitScript(firstFrameColour);
    await phone.page.goto(url, { waitUntil: 'commit' });
    const handle = await phone.page.waitForFunction(
      () => (window as unknown as { __benchFirstFrame?: string }).__benchFirstFrame,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as string;
  } finally {
    await phone.context.close();
  }
}

/** Relative luminance of an "rgb(r, g, b)" colour, 0 (black) to 1 (white). */
function luminance(colour: string): number | null {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(colour);
  if (!m) return null;
  const [r, g, b] = m.slice(1, 4).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// The dark theme's background (the app's `darkColors.background`).
const DARK_BACKGROUND = 'rgb(25, 28, 25)';

export async function measureLoad(
  browser: Browser,
  urls: { app: string; floor: string; plain: string },
  quick: boolean,
): Promise<Row[]> {
  const runs = quick ? 1 : 3;
  const [app, floor] = await lighthouseMedians([urls.app, urls.floor], runs, 'simulate');
  const contexts = quick ? 2 : 10;
  const ours: number[] = [];
  const reference: number[] = [];
  // Interleaved, so a noisy moment of the machine falls on both.
  for (let i = 0; i < contexts; i++) {
    ours.push(await firstPaint(browser, urls.app, APP_FIRST_SCREEN));
    reference.push(await firstPaint(browser, urls.floor, FLOOR_FIRST_SCREEN));
  }
  const [appApplied, floorApplied, plainApplied] = await lighthouseMedians(
    [urls.app, urls.floor, urls.plain],
    runs,
    'devtools',
  );
  const presses = quick ? 2 : 6;
  const ourPress: number[] = [];
  const floorPress: number[] = [];
  for (let i = 0; i < presses; i++) {
    ourPress.push(await firstPress(browser, urls.app, APP_FIRST_PRESS));
    floorPress.push(await firstPress(browser, urls.floor, FLOOR_FIRST_PRESS));
  }
  const dark = await darkFirstFrame(browser, urls.app);
  const applied = `Lighthouse mobile with applied (devtools) throttling, median of ${runs}`;
  const lh = `Lighthouse mobile with its simulated throttling, median of ${runs}`;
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
      note: `${lh}; each run: ours ${app.runs}; the floor app's ${floor.runs}`,
    }),
    row({
      metric: 'load: first screen painted at 4× CPU',
      unit: 'ms',
      ours: median(ours),
      reference: median(reference),
      against: 'floor app',
      target: '≤ 1.0× floor',
      holds: median(ours) <= median(reference),
      note: `median of ${contexts} fresh contexts each, 390×844; navigation start → Home drawing and first plane card painted; CPU slowed through the devtools protocol`,
    }),
    row({
      metric: 'load: Lighthouse score, applied throttling',
      unit: '',
      ours: appApplied.score,
      reference: floorApplied.score,
      against: 'floor app',
      target: '≥ 0.90 and > floor',
      holds: appApplied.score >= 0.9 && appApplied.score > floorApplied.score,
      note: applied,
    }),
    row({
      metric: 'load: Lighthouse LCP, applied throttling',
      unit: 'ms',
      ours: appApplied.lcp,
      reference: plainApplied.lcp,
      against: 'plain page',
      target: '≤ 1.5× plain',
      holds: appApplied.lcp <= 1.5 * plainApplied.lcp,
      note: `${applied}; the floor app's: ${floorApplied.lcp.toFixed(0)} ms`,
    }),
    row({
      metric: 'load: Lighthouse TBT, applied throttling',
      unit: 'ms',
      ours: appApplied.tbt,
      reference: floorApplied.tbt,
      against: 'floor app',
      target: '≤ floor',
      holds: appApplied.tbt <= floorApplied.tbt,
      note: `${applied}; each run: ours ${appApplied.runs}; the floor app's ${floorApplied.runs}`,
    }),
    row({
      metric: 'load: Lighthouse CLS, applied throttling',
      unit: '',
      ours: appApplied.cls,
      reference: floorApplied.cls,
      against: 'floor app',
      target: '≤ 0.02',
      holds: appApplied.cls <= 0.02,
      note: `${applied}; with simulated throttling: ${app.cls.toFixed(3)}`,
    }),
    row({
      metric: 'load: first press answered at 4× CPU',
      unit: 'ms',
      ours: median(ourPress),
      reference: median(floorPress),
      against: 'floor app',
      target: '(reported)',
      holds: null,
      note: `median of ${presses} fresh contexts each, 390×844; navigation start → a press on the knee region answered (its list narrowed), pressed as soon as the region is there; the floor app's card press`,
    }),
    row({
      metric: 'load: first frame background, stored dark theme',
      unit: '',
      ours: luminance(dark),
      reference: luminance(DARK_BACKGROUND),
      against: 'dark theme',
      target: 'the dark one',
      holds: dark === DARK_BACKGROUND,
      note: `relative luminance; painted ${dark}, the dark theme's background is ${DARK_BACKGROUND}; 4× CPU, 390×844`,
    }),
  ];
}
