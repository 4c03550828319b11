import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { plane } from '../harness/catalogue';
import { planeCard } from '../harness/controls';
import { settled } from '../harness/viewer';

const WIDTH = 390;

async function drag(page: Page, from: [number, number], by: [number, number]) {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(from[0] + by[0], from[1] + by[1], { steps: 12 });
  await page.mouse.up();
}

describe('image viewer', () => {
  const browser = suiteBrowser();

  it('zooms with the wheel at the pointer, pans up to an edge, pages with a button and closes', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    const two = plane('000002');
    await planeCard(page, two).click();
    await page.getByRole('button', { name: '实拍图' }).click();
    await page.getByText('2 / 4', { exact: true }).waitFor();
    await page.getByRole('button', { name: '关闭' }).waitFor();
    const whole = await settled(page);
    assert.ok(Math.abs(whole.scale - 1) < 0.01, `opens at ${whole.scale}×`);

    // The wheel zooms in about the pointer: the picture's point under it stays under it.
    const pointer: [number, number] = [150, 420];
    const before = whole;
    const share = (pointer[0] - before.left) / (before.right - before.left);
    await page.mouse.move(...pointer);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    const zoomed = await settled(page);
    assert.ok(zoomed.scale > 1.5 && zoomed.scale <= 4, `zoomed to ${zoomed.scale}×`);
    const shareAfter = (pointer[0] - zoomed.left) / (zoomed.right - zoomed.left);
    assert.ok(
      Math.abs(shareAfter - share) < 0.01,
      `the pointer moved on the picture: ${share} → ${shareAfter}`,
    );

    // Dragging right brings the picture's left edge to the screen's left edge and no further,
    // however far the drag goes; dragging left does the same at the right edge.
    await drag(page, [100, 420], [260, 0]);
    const atLeft = await settled(page);
    assert.ok(Math.abs(atLeft.left) < 1, `left edge at ${atLeft.left}`);
    await drag(page, [100, 420], [260, 0]);
    assert.ok(Math.abs((await settled(page)).left) < 1, 'the picture passed its left edge');
    for (let i = 0; i < 3; i++) await drag(page, [300, 420], [-260, 0]);
    const atRight = await settled(page);
    assert.ok(Math.abs(atRight.right - WIDTH) < 1, `right edge at ${atRight.right}`);
    assert.ok(atRight.scale > 1.5, 'a drag changed the zoom');

    // The next button pages to the third picture, which shows whole.
    await page.getByRole('button', { name: '下一张' }).click();
    await page.getByText('3 / 4', { exact: true }).waitFor();
    const third = await settled(page);
    assert.ok(Math.abs(third.scale - 1) < 0.01, `the next picture opens at ${third.scale}×`);

    // A double click zooms to 2.5× and another returns to 1×, as a double tap does.
    await page.mouse.dblclick(200, 420);
    const doubled = await settled(page);
    assert.ok(Math.abs(doubled.scale - 2.5) < 0.01, `a double click zoomed to ${doubled.scale}×`);
    await page.mouse.dblclick(200, 420);
    assert.ok(Math.abs((await settled(page)).scale - 1) < 0.01, 'a double click did not reset');

    // + zooms in, 0 returns to 1×, ArrowLeft pages back; Escape closes.
    await page.keyboard.press('+');
    assert.ok((await settled(page)).scale > 1.2, '+ did not zoom');
    await page.keyboard.press('0');
    assert.ok(Math.abs((await settled(page)).scale - 1) < 0.01, '0 did not reset');
    await page.keyboard.press('ArrowLeft');
    await page.getByText('2 / 4', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('2 / 4', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: '关闭' }).count(), 0);
    await context.close();
  });
});
