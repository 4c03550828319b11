import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';

type Window = { rows: number; drawnBelow: number; leftBelow: number };

/**
 * Runs in the page on the scrolling element of a list: how many rows it has drawn, and how
 * far below the visible area the drawn rows and the whole list reach, in screen heights.
 */
function windowOf(list: Element): Window {
  const box = list.getBoundingClientRect();
  let lowest = box.bottom;
  let rows = 0;
  for (const row of list.querySelectorAll('[role="button"]')) {
    const r = row.getBoundingClientRect();
    if (r.height === 0) continue;
    rows++;
    lowest = Math.max(lowest, r.bottom);
  }
  const left = list.scrollHeight - list.scrollTop - list.clientHeight;
  return {
    rows,
    drawnBelow: (lowest - box.bottom) / box.height,
    leftBelow: left / box.height,
  };
}

/** The nearest element around `row` that scrolls vertically. */
const scrollerAround = (row: Locator) =>
  row.evaluateHandle((el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(p).overflowY) && p.scrollHeight > p.clientHeight)
        return p;
    }
    throw new Error('no scrolling list around the row');
  });

/** Waits until the list has drawn rows `screens` screen heights below, or to its end. */
async function drawsAhead(page: Page, row: Locator, screens: number) {
  const list = await scrollerAround(row);
  await page
    .waitForFunction(
      ([el, ahead]) => {
        const { drawnBelow, leftBelow } = (
          window as unknown as { __windowOf: typeof windowOf }
        ).__windowOf(el as Element);
        return drawnBelow >= Math.min(ahead as number, leftBelow - 0.5);
      },
      [list, screens] as const,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return list.evaluate((el) =>
    (window as unknown as { __windowOf: typeof windowOf }).__windowOf(el),
  );
}

describe('long lists keep rows well beyond the screen', () => {
  const browser = suiteBrowser();

  it('draws twenty plane rows at once and keeps screens of rows below them', async () => {
    const { context, page } = await newPhone(browser());
    await page.addInitScript(`window.__windowOf = ${windowOf.toString()}`);
    await page.goto(webURL());
    await page.getByRole('tab', { name: '搜索' }).click();
    // From the last group up, so each header pressed is still among the drawn rows.
    for (const group of ['胸腹', '妇科', '麻醉', '腹部', '肌骨']) {
      await page.getByRole('button', { name: group, exact: true }).click();
    }
    const firstRow = page.getByTestId('plane-section-list').getByRole('button').first();
    // Every group open: the list reaches many screens below.
    const list = await scrollerAround(firstRow);
    await page.waitForFunction(
      (el) =>
        (window as unknown as { __windowOf: typeof windowOf }).__windowOf(el as Element).leftBelow >
        5,
      list,
    );
    const seen = await drawsAhead(page, firstRow, 5);
    assert.ok(seen.rows >= 20, `${seen.rows} rows drawn`);
    assert.ok(seen.leftBelow > 5, 'the opened groups are longer than the test needs');
    assert.ok(seen.drawnBelow >= 5, `rows drawn ${seen.drawnBelow.toFixed(1)} screens below`);
    await context.close();
  });

  it('keeps several screens of topics below the visible ones in the guide', async () => {
    const { context, page } = await newPhone(browser());
    await page.addInitScript(`window.__windowOf = ${windowOf.toString()}`);
    await page.goto(webURL());
    await page.getByRole('tab', { name: '病例' }).click();
    await page.getByRole('button', { name: '肌骨', exact: true }).click();
    const topic = page.getByRole('button', { name: /个案例$/ }).first();
    await topic.waitFor();
    const seen = await drawsAhead(page, topic, 3);
    assert.ok(
      seen.drawnBelow >= Math.min(3, seen.leftBelow - 0.5),
      `topics drawn ${seen.drawnBelow.toFixed(1)} of ${seen.leftBelow.toFixed(1)} screens below`,
    );
    await context.close();
  });
});
