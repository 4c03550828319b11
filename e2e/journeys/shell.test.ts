/*
 * Checks what the app draws at its start, once with empty storage and once with a stored dark
 * theme. Both tests take their own phone from the suite's browser, load the web build and judge
 * the theme by the tab bar's colour. The second must fill localStorage and install its observer
 * before it opens the app, because both have to be in place when the first frame is drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { encodeRecord, RECORD_KEY, tabBarColourInPage } from '../harness/appRecord';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';

describe('app shell', () => {
  const browser = suiteBrowser();

  it('shows the Home tab and the four tabs on a first start', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    const home = page.getByRole('tab', { name: '主页' });
    await home.waitFor();
    // The filter keeps the tab list that holds Home, so tabs of another list would not be counted.
    // evaluateAll does not wait, which is why Home is awaited first.
    const tabs = page.getByRole('tablist').filter({ has: home }).getByRole('tab');
    const names = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(names, ['主页', '搜索', '病例', '我的']);
    for (const name of names) {
      assert.ok(await page.getByRole('tab', { name: name! }).getByText(name!).isVisible());
    }
    assert.equal(
      await tabs.and(page.getByRole('tab', { selected: true })).getAttribute('aria-label'),
      '主页',
    );
    assert.equal(await page.evaluate(tabBarColourInPage), 'rgb(245, 245, 245)');
    await context.close();
  });

  it('draws the restored dark theme on the first frame after a reload', async () => {
    const { context, page } = await newPhone(browser());
    // Lay the record down from a page of the same origin before the app first runs, as a
    // previous visit that chose the dark theme would have left it.
    await page.goto(new URL('metadata.json', webURL()).href);
    const record = encodeRecord({
      ui: { fontSize: 15, language: 'cn', isThemeDark: true },
      _persist: { version: 1, rehydrated: true },
    });
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);

    // Note the tab bar's colour at the moment it first enters the page, before any repaint.
    await page.addInitScript(`(() => {
      const find = ${tabBarColourInPage.toString()};
      const observer = new MutationObserver(() => {
        const colour = find();
        if (colour) { window.__firstTabBarColour = colour; observer.disconnect(); }
      });
      observer.observe(document, { childList: true, subtree: true });
    })()`);
    await page.goto(webURL());
    await page.getByRole('tab', { name: '主页' }).waitFor();
    // The observer disconnects at the first colour it finds, so a light frame repainted dark a
    // moment later would still be reported here as light and fail the test.
    const first = await page.evaluate(
      () => (window as unknown as Record<string, string>).__firstTabBarColour,
    );
    assert.equal(first, 'rgb(35, 35, 35)');
    await context.close();
  });
});
