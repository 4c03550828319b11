import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The first body map as the page lays it out: each region's pressable area, the drawn shapes
 * (the joints' circles).
 */
async function bodyMap(page: Page) {
  // No named functions inside: the test runner's compiler would wrap them in a helper
  // that the page does not have.
  const all = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="region-A"], svg circle')].map((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { id: el.getAttribute('data-testid') ?? '', x, y, width, height };
    }),
  );
  return {
    regions: all.filter((b) => b.id.startsWith('region-')),
    shapes: all.filter((b) => b.id === '' || b.id.startsWith('dot-')),
  };
}

const near = (a: Box, b: Box) =>
  Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)) <= 1.5 &&
  Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) <= 1.5 &&
  Math.abs(a.width - b.width) <= 1.5;

describe('a resized window', () => {
  const browser = suiteBrowser();

  it('lays the body map out again, its regions over the drawn joints, within the window', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    await page.getByRole('button', { name: '肩关节' }).waitFor();
    // The drawn Home has its regions before the app runs; the window changes once it does.
    await page.waitForFunction(() => !('veltranoEarlyPress' in window));
    // A phone turned or a browser narrowed, widened past the column, then back.
    for (const [width, height] of [
      [320, 640],
      [1000, 800],
      [390, 844],
    ]) {
      await page.setViewportSize({ width, height });
      const column = Math.min(width, 640);
      const left = (width - column) / 2;
      await page.waitForFunction(
        ({ left, right }) => {
          const list = document.querySelector('[data-testid="plane-list-1"]');
          if (!list) return false;
          const box = list.getBoundingClientRect();
          return Math.abs(box.right - right) <= 12 && box.left > left;
        },
        { left, right: left + column },
      );
      // The regions are placed from the map's measured size, which arrives a frame after the
      // list has its new width: wait for them to settle, then say which one is off if any.
      await page
        .waitForFunction(() => {
          const shapes = [...document.querySelectorAll('svg circle')].map((el) =>
            el.getBoundingClientRect(),
          );
          const regions = [...document.querySelectorAll('[data-testid^="region-A"]')].map((el) =>
            el.getBoundingClientRect(),
          );
          return (
            regions.length === 8 &&
            regions.every((r) =>
              shapes.some(
                (s) =>
                  Math.abs(r.x + r.width / 2 - (s.x + s.width / 2)) <= 1.5 &&
                  Math.abs(r.y + r.height / 2 - (s.y + s.height / 2)) <= 1.5 &&
                  Math.abs(r.width - s.width) <= 1.5,
              ),
            )
          );
        })
        .catch(() => undefined);
      const map = await bodyMap(page);
      assert.equal(map.regions.length, 8);
      for (const region of map.regions) {
        assert.ok(
          map.shapes.some((shape) => near(region, shape)),
          `${width} px: ${region.id} at ${JSON.stringify(region)} lies over no drawn joint`,
        );
        assert.ok(
          region.x >= left && region.x + region.width <= left + column,
          `${width} px: ${region.id} leaves the column`,
        );
      }
      assert.ok(
        await page.evaluate((w) => document.documentElement.scrollWidth <= w, width),
        `${width} px: the page scrolls sideways`,
      );
    }
    // The regions still answer where they are drawn.
    await page.getByRole('button', { name: '肩关节' }).click();
    await page.getByRole('button', { name: '返回全部' }).waitFor();
    await context.close();
  });
});
