import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { encodeRecord, RECORD_KEY, tabBarColourInPage } from '../harness/appRecord';
import { suiteBrowser, webURL } from '../harness/browser';
import { cardLabel, planes } from '../harness/catalogue';
import { headerBack, planeCard } from '../harness/controls';

// The windows the build draws Home for (scripts/prerender.mjs), and one it does not.
const DRAWN_FOR = [
  { width: 412, height: 823 },
  { width: 390, height: 844 },
];
const OTHER_WINDOW = { width: 360, height: 740 };
const LIGHT = 'rgb(251, 253, 248)';
const DARK = 'rgb(25, 28, 25)';

type Seen = {
  /** `#root`'s drawing and card count before the app's scripts ran. */
  drawnCards: number;
  /** The background at the middle of the window in the frame before the first paint. */
  firstFrame: string;
};

/**
 * Runs in the page before its own scripts. The page adds the app's scripts only after its
 * first frame, so when the document turns "interactive" the page is parsed and the app has
 * not run: what `#root` holds then is what came in the HTML. The element kept there tells,
 * later, whether hydration kept it.
 */
const watchFirstScreen = `(() => {
  const seen = (window.__seen = {});
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const root = document.getElementById('root');
    seen.drawnCards = root.querySelectorAll('[data-testid="plane-list-1"] [role="button"]').length;
    window.__drawnDrawing = root.querySelector('svg');
  });
  requestAnimationFrame(() => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2) || document.documentElement;
    for (; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') { seen.firstFrame = colour; return; }
    }
    seen.firstFrame = 'rgba(0, 0, 0, 0)';
  });
})()`;

async function openPhone(
  browser: Browser,
  viewport: { width: number; height: number },
  ui?: Record<string, unknown>,
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  if (ui) {
    // The record as a previous visit left it, laid down from a page of the same origin.
    await page.goto(new URL('metadata.json', webURL()).href);
    const record = encodeRecord({ ui, _persist: { version: 1, rehydrated: true } });
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
  }
  await page.addInitScript(watchFirstScreen);
  return { context, page, errors };
}

/**
 * A page script that, at the moment the app asks for the early presses (its listeners are
 * there, the recorder still is too), presses the button of that name: the pointer going down
 * reaches the button, and the click that ends it is still the recorder's to hand over. As
 * text, so the test's compiler adds nothing to it.
 */
const pressAsTheAppTakesOver = (label: string) => `(() => {
  let heard;
  Object.defineProperty(window, 'veltranoEarlyPress', {
    configurable: true,
    get: () => heard,
    set: (recorder) => {
      const stop = recorder.stop;
      recorder.stop = () => {
        const button = [...document.querySelectorAll('[role="button"]')].find(
          (el) => (el.getAttribute('aria-label') ?? el.textContent) === ${JSON.stringify(label)},
        );
        if (button) {
          const box = button.getBoundingClientRect();
          const at = {
            bubbles: true,
            cancelable: true,
            composed: true,
            view: window,
            clientX: box.x + box.width / 2,
            clientY: box.y + box.height / 2,
          };
          const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
          button.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
          button.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
          button.dispatchEvent(new PointerEvent('pointerup', pointer));
          button.dispatchEvent(new MouseEvent('mouseup', at));
          button.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
        }
        stop.call(recorder);
      };
      heard = recorder;
    },
  });
})();`;

const seenIn = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

/** Presses the knee and waits for the list to hold only its planes: the app answers. */
async function pressKnee(page: Page) {
  await page.getByTestId('region-A5').click();
  await page.getByRole('button', { name: '返回全部' }).waitFor();
  const list = page.getByTestId('plane-list-1');
  await list.getByText('髌韧带切面').first().waitFor();
  assert.equal(await list.getByText('肱二头肌长头腱切面').count(), 0);
}

describe('first screen', () => {
  const browser = suiteBrowser();

  for (const size of DRAWN_FOR) {
    it(`comes drawn in the page at ${size.width}×${size.height} and is hydrated, not drawn again, so a press works`, async () => {
      const { context, page, errors } = await openPhone(browser(), size);
      const html = await (await page.request.get(webURL())).text();
      assert.ok(
        html.includes(`<template class="veltrano-home" data-size="${size.width}x${size.height}">`),
      );
      assert.ok(html.includes('肱二头肌长头腱切面'), 'the first plane card is in the HTML');
      assert.ok(html.includes('id="react-native-stylesheet"'), 'its styles are in the HTML');

      await page.goto(webURL());
      await pressKnee(page);
      const seen = await seenIn(page);
      assert.ok(seen.drawnCards > 5, `the HTML drew ${seen.drawnCards} plane cards`);
      assert.equal(seen.firstFrame, LIGHT);
      assert.ok(
        await page.evaluate(() => {
          const drawn = (window as unknown as { __drawnDrawing?: Element }).__drawnDrawing;
          return drawn !== undefined && document.contains(drawn);
        }),
        'the drawing that came in the HTML is the one on screen',
      );
      assert.deepEqual(errors, [], 'hydration reported no mismatch');
      await context.close();
    });
  }

  it('answers a press on the drawn Home made before the app could, once, when it has started', async () => {
    const { context, page, errors } = await openPhone(browser(), DRAWN_FOR[1]);
    // The app's scripts wait until the card has been pressed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(webURL(), { waitUntil: 'domcontentloaded' });
    const first = planes[0];
    await planeCard(page, first).click();
    assert.equal(new URL(page.url()).pathname, '/', 'nothing answered the press yet');
    release();
    await page.waitForURL(`**/plane/${first.uuid}`);
    // Pressed once: one step back is Home again.
    await headerBack(page);
    await page.waitForURL((url) => url.pathname === '/');
    await planeCard(page, first).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('answers a press whose pointer went down as the app took over and came up before it answered', async () => {
    const { context, page, errors } = await openPhone(browser(), DRAWN_FOR[1]);
    const first = planes[0];
    await page.addInitScript(pressAsTheAppTakesOver(cardLabel(first)));
    await page.goto(webURL());
    await page.waitForURL(`**/plane/${first.uuid}`);
    await headerBack(page);
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  const starting = { fontSize: 15, language: 'cn', isThemeDark: false };
  for (const [settings, viewport, ui, firstFrame] of [
    ['a stored dark theme', DRAWN_FOR[0], { ...starting, isThemeDark: true }, DARK],
    ['a stored font size', DRAWN_FOR[0], { ...starting, fontSize: 22 }, LIGHT],
    ['stored English', DRAWN_FOR[1], { ...starting, language: 'en' }, LIGHT],
    ['a window of another size', OTHER_WINDOW, starting, LIGHT],
    [
      'a dark theme in a window of another size',
      OTHER_WINDOW,
      { ...starting, isThemeDark: true },
      DARK,
    ],
  ] as const) {
    it(`holds the drawn Home back for ${settings} and paints its theme first`, async () => {
      const { context, page, errors } = await openPhone(browser(), viewport, ui);
      await page.goto(webURL());
      await pressKnee(page);
      const seen = await seenIn(page);
      assert.equal(seen.drawnCards, 0, 'no Home of the starting settings was in the page');
      assert.equal(seen.firstFrame, firstFrame);
      assert.equal(
        await page.evaluate(tabBarColourInPage),
        ui.isThemeDark ? 'rgb(35, 35, 35)' : 'rgb(245, 245, 245)',
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
