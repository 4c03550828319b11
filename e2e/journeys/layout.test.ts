/*
 * Measures the app's layout in a real browser, first in a wide desktop window and then at two
 * phone widths. The phone tests write font size and language straight into the stored record, walk
 * the main screens, and gather what the layout check reports into one list that must end empty.
 * The walk needs a case with a video, so one is looked up once, before the tests. Settings have to
 * be stored before the app loads, because they are read at its start.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { encodeRecord, RECORD_KEY } from '../harness/appRecord';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { layoutFaultsInPage } from '../harness/layoutFaults';
import { PLANE, screenWalk, TOPIC, type Language } from '../harness/screenWalk';

const CONTENT = 'http://127.0.0.1:8731/ultrasound/cases/1/';

type Entry = { id: number; cnSubtitle?: string; subtitle?: string };

/** The first case of the topic whose page holds a video, from the content set. */
async function caseWithVideo(): Promise<Entry> {
  // A body of null is taken as an empty list, so the lookup then ends in the error below.
  const list = (await (await fetch(`${CONTENT}subcategoriesDetail/${TOPIC.id}.json`)).json()) as
    Entry[] | undefined;
  for (const entry of list ?? []) {
    const page = (await (await fetch(`${CONTENT}pageJson/${entry.id}.json`)).json()) as {
      portfolios?: { items?: { type?: string }[] }[];
    };
    const items = (page.portfolios ?? []).flatMap((p) => p.items ?? []);
    // Cases are fetched one at a time and the first hit ends the search, so later pages are not
    // requested.
    if (items.some((i) => i.type === 'video')) return entry;
  }
  throw new Error(`topic ${TOPIC.id} has no case with a video`);
}

/**
 * Lays the display settings down in the stored record, from a page of the same origin that is
 * not the app (the app writes its own record as it leaves); the next start reads them.
 */
async function layDownSettings(page: Page, fontSize: number, language: Language) {
  await page.goto(new URL('metadata.json', webURL()).href);
  const record = encodeRecord({
    ui: { fontSize, language, isThemeDark: false },
    _persist: { version: 1, rehydrated: true },
  });
  // The function runs inside the page and sees nothing of this module, so key and record are
  // passed in as arguments.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
}

describe('layout at every font size, language and phone width', () => {
  const browser = suiteBrowser();
  let video: Entry;
  before(async () => {
    video = await caseWithVideo();
  });
  it('keeps a readable column in the middle of a wide window, pictures at their shown size', async () => {
    const { context, page } = await newPhone(browser());
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(webURL());
    const home = page.getByRole('tab', { name: '主页' });
    await home.waitFor();
    const bar = (await page.getByRole('tablist').filter({ has: home }).boundingBox())!;
    // In a 1280 px window the column may take at most 640 px. A bar of that full width starts at
    // 320, and its centre, 320 + 320, falls on the window's middle, 640.
    assert.ok(bar.width <= 640, `tab bar ${bar.width} px wide`);
    assert.ok(Math.abs(bar.x + bar.width / 2 - 640) <= 1, `tab bar starts at ${bar.x}`);
    // Beyond the column, the theme's background (the light theme's, here).
    const beside = await page.evaluate(() => {
      // The point lies 20 px from the left edge, well outside a centred column. The walk goes up
      // from the element there to the first ancestor that paints a background, and gives null if
      // none does.
      const el = document.elementFromPoint(20, 400);
      for (let e = el; e; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    assert.notEqual(beside, null);
    assert.notEqual(beside, 'rgba(0, 0, 0, 0)');

    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByLabel('搜索标切').fill(PLANE);
    await page.getByRole('button', { name: PLANE }).first().click();
    await page.getByText('点击结构查看对应信息').waitFor();
    const images = page.locator('img[src*="ultrasound/standard/img/"]');
    await images.first().waitFor();
    // This reads whatever pictures exist at that moment without waiting. The wait for the first
    // one keeps the list from being empty, which the check on every width would let pass.
    const widths = await images.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().width),
    );
    assert.ok(
      widths.every((w) => w <= 640),
      `picture widths ${widths.join(', ')}`,
    );

    // Narrowed to a phone's width, the same screen lays itself out again for it.
    await page.setViewportSize({ width: 390, height: 844 });
    // The new layout comes some time after the resize, so the condition is polled instead of
    // measured once.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img[src*="ultrasound/standard/img/"]')].every(
        (el) => el.getBoundingClientRect().right <= 390,
      ),
    );
    assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= 390));
    await context.close();
  });

  for (const width of [320, 390]) {
    it(`fits every main screen in a window ${width} px wide`, async () => {
      const { context, page } = await newPhone(browser());
      await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
      // The start-up version check may fail against a busy app server; its alert is
      // dismissed as a user would.
      const alert = page.getByTestId('modal').filter({ hasText: '提示' });
      // Registered before the first load, so that an alert shown at start is already covered.
      await page.addLocatorHandler(alert, async () => {
        await alert.getByText('确定').click();
      });
      await page.goto(webURL());
      const faults: string[] = [];
      for (const fontSize of [15, 20, 25]) {
        for (const language of ['cn', 'en'] as const) {
          // This leaves the page on the JSON file, outside the app. The walk's steps then have to
          // load the app, which starts with the new settings.
          await layDownSettings(page, fontSize, language);
          const subtitle = language === 'en' ? video.subtitle : video.cnSubtitle;
          for (const step of screenWalk({
            language,
            focusedSearch: true,
            selfTest: true,
            videoCase: subtitle,
          })) {
            await step.open(page);
            // The check is sent into the page as a function, with null when the step names no part
            // to keep to.
            const found = await page.evaluate(layoutFaultsInPage, step.within ?? null);
            // The set folds equal messages from one screen into a single line.
            for (const fault of new Set(found)) {
              faults.push(`${width} px, ${fontSize}, ${language}, ${step.name}: ${fault}`);
            }
          }
        }
      }
      // Compared after all six combinations of size and language, so one failure lists the faults
      // of the whole walk.
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});
