/*
 * Drives Home in a browser to check three things: its pages survive a visit to a plane, its top
 * tabs take their width from their titles, and a sideways drag over a card opens nothing. The
 * first check runs once for each way back. It stores the list elements on the page's window before
 * leaving and later asks whether those same elements are still in the document, so a rebuilt list
 * with equal content fails. Each test opens its own phone and closes it as its last step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { headerBack } from '../harness/controls';

const backs: [string, (page: Page) => Promise<unknown>][] = [
  ['the header', headerBack],
  ['the browser', (page) => page.goBack()],
];

/** Marks each body-map list now in the page, so a rebuilt one is told from a kept one. */
const markLists = (page: Page) =>
  page.evaluate(() => {
    const lists = document.querySelectorAll('[data-testid^="plane-list-"]');
    (window as unknown as { __lists: Element[] }).__lists = [...lists];
    return lists.length;
  });
/**
 * Needs markLists to have run in the same document: a full page load would drop the stored array
 * and make this throw.
 */
const listsKept = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __lists: Element[] }).__lists.every((el) => document.contains(el)),
  );

describe('Home keeps its pages while a plane is open', () => {
  const browser = suiteBrowser();

  for (const [by, back] of backs) {
    it(`keeps the regions chosen on 腹部 and 肌骨 after a plane, back by ${by}`, async () => {
      const { context, page } = await newPhone(browser());
      await page.goto(webURL());
      await page.getByRole('tab', { name: '腹部' }).click();
      await page.getByTestId('region-B5').click();
      // A locator is looked up afresh at each use, so the same one counts the buttons before and
      // after the plane.
      const abdomen = page.getByTestId('plane-list-2').getByRole('button');
      const pancreas = await abdomen.count();
      await page.getByRole('tab', { name: '肌骨' }).click();
      await page.getByTestId('region-A5').click();
      const knee = page.getByTestId('plane-list-1').getByRole('button');
      const kneePlanes = await knee.count();
      // Without marked lists the later check would pass on an empty array.
      assert.ok((await markLists(page)) >= 2);

      await knee.first().click();
      await page.waitForURL('**/plane/**');
      await back(page);
      await page.waitForURL((url) => url.pathname === '/');

      // count() does not wait, so this button has to appear first.
      await page.getByRole('button', { name: '返回全部' }).waitFor();
      assert.equal(await knee.count(), kneePlanes);
      await page.getByRole('tab', { name: '腹部' }).click();
      await page.getByRole('button', { name: '返回全部' }).waitFor();
      assert.equal(await abdomen.count(), pancreas);
      assert.ok(await listsKept(page), 'the pages built before the plane are the same ones');
      await context.close();
    });
  }

  it('lays each top tab out as wide as its title and 20 points on either side', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    const tabs = page.getByRole('tablist').first().getByRole('tab');
    await tabs.first().waitFor();
    const sizes = await tabs.evaluateAll((els) =>
      els.map((tab) => {
        // Measures the text itself through a range, since the tab's own box includes the space
        // around it.
        const title = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT).nextNode()!;
        const range = document.createRange();
        range.selectNodeContents(title);
        return {
          tab: tab.getBoundingClientRect().width,
          title: range.getBoundingClientRect().width,
        };
      }),
    );
    assert.equal(sizes.length, 5);
    // A title 30 wide needs a tab wider than 69 and narrower than 71.
    for (const { tab, title } of sizes)
      assert.ok(Math.abs(tab - (title + 40)) < 1, `${tab} for ${title}`);
    // How far the bar's own scroller can scroll sideways.
    const bar = await page
      .getByRole('tablist')
      .first()
      .evaluate((el) => {
        let p: Element | null = el;
        while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowX)) p = p.parentElement;
        return p ? p.scrollWidth - p.clientWidth : 0;
      });
    assert.equal(bar, 0, 'the bar scrolls');
    await context.close();
  });

  it('takes a sideways mouse drag that starts on a card for a swipe, not a press', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    // The app answers now (the drawn Home's own answer is the early presses' journey).
    await page.waitForFunction(() => !('veltranoEarlyPress' in window));
    const card = page.getByTestId('plane-list-1').getByRole('button').first();
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    // Press and release both land 5 pixels inside the same card, which a browser would normally
    // report as a click.
    await page.mouse.move(box.x + box.width - 5, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 5, y, { steps: 8 });
    await page.mouse.up();
    // Gives handlers queued by the release a turn before the address is read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });
});
