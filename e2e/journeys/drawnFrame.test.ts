/*
 * Compares the Home that the served page draws by itself with the one the running app shows. The
 * start-up scripts are held at the network, the tab bars' parts are measured, the scripts are
 * released, and the same measuring script runs again once the app has settled. Under the default
 * settings both measurements must agree; under other stored settings the first must be empty. In
 * both cases the layout shift summed since the page's start must stay within 0.02.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { encodeRecord, RECORD_KEY } from '../harness/appRecord';
import { suiteBrowser, webURL } from '../harness/browser';

/**
 * Matches scripts that lie directly in the web folder. The end anchor leaves out addresses with a
 * query.
 */
const START_SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

type Box = { x: number; y: number; width: number; height: number };
/**
 * One measurement: the boxes of the visible indicator bars and of the visible tab icons, in
 * document order, in CSS pixels.
 */
type Frame = { indicator: Box[]; icons: Box[] };

/** Sums the page's layout shifts from its start on, as the browser reports them. */
const watchShifts = `(() => {
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

/**
 * What the eye sees of the two parts that popped in at hydration: the bars 3 px high in the
 * top tabs' active colour, and the bottom tabs' icon glyphs drawn in a loaded icon font, each
 * only where it and its ancestors are not transparent. Icon glyphs are the characters of
 * Unicode's private use area. As text: the page lacks the helpers that tsx adds to functions.
 */
const frameInPage = `(() => {
  const seen = (el) => {
    for (let at = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') {
        return false;
      }
    }
    return true;
  };
  const boxOf = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  // The active title's colour, which the indicator shares.
  const active = document.querySelector('[role="tab"][aria-selected="true"]');
  const title = [...(active?.querySelectorAll('*') ?? [])].find(
    (el) => el.children.length === 0 && el.textContent === '肌骨' && seen(el),
  );
  const primary = title ? getComputedStyle(title).color : 'none';
  const indicator = [...document.querySelectorAll('#root div')]
    .filter((el) => {
      const r = el.getBoundingClientRect();
      return (
        Math.round(r.height) === 3 &&
        r.width > 0 &&
        getComputedStyle(el).backgroundColor === primary &&
        seen(el)
      );
    })
    .map(boxOf);
  // Whether a loaded face of the family covers the character (a face of the whole font may
  // stay unloaded where one of the few glyphs shown covers it).
  const drawnIn = (family, text) =>
    [...document.fonts].some(
      (face) =>
        family.split(',')[0].replace(/["']/g, '').trim() === face.family.replace(/["']/g, '') &&
        face.status === 'loaded' &&
        face.unicodeRange.split(',').some((range) => {
          const [from, to] = range.trim().slice(2).split('-');
          const point = text.codePointAt(0);
          return point >= parseInt(from, 16) && point <= parseInt(to ?? from, 16);
        }),
    );
  const icons = [...document.querySelectorAll('[role="navigation"] *')]
    .filter((el) => {
      const family = getComputedStyle(el).fontFamily;
      const text = el.textContent ?? '';
      return (
        el.children.length === 0 &&
        /^[\\uE000-\\uF8FF]+$/.test(text) &&
        drawnIn(family, text) &&
        seen(el)
      );
    })
    .map(boxOf);
  return { indicator, icons };
})()`;

/**
 * Opens Home with its scripts held and hands back the function that lets them go. With settings
 * given, they are in storage before Home is first loaded; with null the storage is left as a new
 * context has it.
 */
async function openHeld(browser: Browser, ui: Record<string, unknown> | null) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  if (ui) {
    // Local storage belongs to an origin, so some page of the app's host must be open to write it.
    // A JSON file serves for that without starting the app.
    await page.goto(new URL('metadata.json', webURL()).href);
    const record = encodeRecord({ ui, _persist: { version: 1, rehydrated: true } });
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
  }
  // The promise's executor runs at once, so the function is assigned before anyone can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. One release lets them all through, and those
  // that come later pass without delay.
  await page.route(START_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  // Has to be in place before Home loads, or early shifts could go uncounted.
  await page.addInitScript(watchShifts);
  // The load event would wait for the held scripts, so the default wait would run into its
  // timeout.
  await page.goto(webURL(), { waitUntil: 'domcontentloaded' });
  // An icon counts only when its font face is loaded, so measuring sooner could miss some. The
  // promise is mapped to undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page, release };
}

/** Waits until the app has taken over and its tab bars have measured themselves. */
async function hydrated(page: Page) {
  // The page's own global is gone once the app has taken over. The selected tab alone would prove
  // nothing, as the drawn frame may show it as well.
  await page.waitForFunction(() => !('veltranoEarlyPress' in window));
  await page.getByRole('tab', { name: '肌骨', selected: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Two animation frames and a timer let a layout caused by the last render be painted before
  // anything is measured.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * The count comes first, since the loop reads both lists by the same index. Each side may then
 * differ by 1 px: x at 97.5 and 98.25 passes, 97 and 98.5 fails.
 */
function assertSameBoxes(drawn: Box[], shown: Box[], what: string) {
  assert.equal(drawn.length, shown.length, `${what}: as many in the drawn frame as after`);
  drawn.forEach((box, i) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(box[side] - shown[i][side]) <= 1,
        `${what} ${i}: ${side} ${box[side]} drawn, ${shown[i][side]} after`,
      );
    }
  });
}

/**
 * The base that the cases below spread and then override, so each names only what differs.
 */
const starting = { fontSize: 15, language: 'cn', isThemeDark: false };

describe('the drawn first frame and the app that takes it over', () => {
  const browser = suiteBrowser();

  it('draws the top tabs’ indicator and the bottom tabs’ icons where the app keeps them', async () => {
    const { context, page, release } = await openHeld(browser(), null);
    // Must be measured before the release; afterwards the app may already have replaced the
    // drawing.
    const drawn = await page.evaluate<Frame>(frameInPage);
    assert.equal(drawn.indicator.length, 1, 'the drawn frame has the indicator');
    assert.equal(drawn.icons.length, 4, 'the drawn frame has an icon on each bottom tab');
    release();
    await hydrated(page);
    const shown = await page.evaluate<Frame>(frameInPage);
    assertSameBoxes(drawn.indicator, shown.indicator, 'indicator');
    assertSameBoxes(drawn.icons, shown.icons, 'icon');
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    assert.ok(shift <= 0.02, `layout shift ${shift}`);
    await context.close();
  });

  // With other stored settings the page holds the drawn Home back and shows only the theme's
  // background: no part of a tab bar can pop in, and the app's own render does not shift.
  for (const [what, ui] of [
    ['a light theme at the smallest font size', { ...starting, fontSize: 10 }],
    ['a light theme at the largest font size', { ...starting, fontSize: 25 }],
    ['a dark theme at the smallest font size', { ...starting, isThemeDark: true, fontSize: 10 }],
    ['a dark theme at the largest font size', { ...starting, isThemeDark: true, fontSize: 25 }],
  ] as const) {
    it(`draws no half tab bar for ${what}, and the app's start shifts nothing`, async () => {
      const { context, page, release } = await openHeld(browser(), ui);
      const drawn = await page.evaluate<Frame>(frameInPage);
      // With no visible active title the measuring script takes 'none' as the colour. No computed
      // background equals that, so the indicator list comes out empty.
      assert.deepEqual(drawn, { indicator: [], icons: [] });
      release();
      await hydrated(page);
      const shown = await page.evaluate<Frame>(frameInPage);
      // Shows that the measuring script does find the parts under these settings, so the empty
      // result above was not due to the theme or the font size.
      assert.equal(shown.indicator.length, 1);
      assert.equal(shown.icons.length, 4);
      const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      assert.ok(shift <= 0.02, `layout shift ${shift}`);
      await context.close();
    });
  }
});
