import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations } from '../harness/axe';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { plane } from '../harness/catalogue';
import { button, planeCard } from '../harness/controls';
import { newTouchPhone } from '../harness/touch';
import { settled } from '../harness/viewer';

const two = plane('000002');
const counter = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Opens plane 000002 from Home and its viewer at the second photograph, "2 / 4". */
async function openViewer(page: Page) {
  await page.goto(webURL());
  await planeCard(page, two).click();
  await page.getByRole('button', { name: '实拍图' }).click();
  await counter(page, '2 / 4').waitFor();
  await settled(page);
}

const near = (value: number, target: number, share = 0.05) =>
  Math.abs(value - target) <= share * target;

describe('image viewer on a touch screen', () => {
  const browser = suiteBrowser();

  it('swipes on the buttons page, the fingers set the zoom, and back closes only the viewer', async () => {
    const { context, page, fingers } = await newTouchPhone(browser());
    await openViewer(page);
    const address = page.url();

    // A swipe that starts on 下一张 or 上一张 pages as anywhere else on the picture.
    await fingers.swipe([356, 422], [-250, 0]);
    await counter(page, '3 / 4').waitFor();
    await fingers.swipe([34, 422], [250, 0]);
    await counter(page, '2 / 4').waitFor();
    await fingers.swipe([100, 300], [250, 0]);
    await counter(page, '1 / 4').waitFor();

    // Past the first picture a swipe right has nowhere to go, and the browser must not take it
    // as its own history swipe.
    await fingers.swipe([60, 300], [300, 0]);
    await page.waitForTimeout(600);
    assert.equal(page.url(), address, 'a swipe right on the first picture left the plane');
    assert.equal(await counter(page, '1 / 4').count(), 1, 'the viewer closed on a swipe right');

    // A finger drags the brightness along its slider, and the picture shows it.
    const slider = await page.getByRole('slider', { name: '亮度' }).boundingBox();
    assert.ok(slider, 'no brightness slider');
    const middle: [number, number] = [slider.x + slider.width / 2, slider.y + slider.height / 2];
    await fingers.swipe(middle, [slider.width / 4, 0]);
    const brighter = await page
      .getByRole('slider', { name: '亮度' })
      .getAttribute('aria-valuetext');
    assert.ok(brighter && parseInt(brighter, 10) > 100, `a drag set the brightness to ${brighter}`);
    assert.equal(page.url(), address);

    // The zoom follows the fingers' distance from their first touch.
    for (const ratio of [2, 3]) {
      await page.keyboard.press('0');
      await settled(page);
      await fingers.pinch([195, 422], 80, ratio);
      const { scale } = await settled(page);
      assert.ok(near(scale, ratio), `fingers spread ${ratio}× zoomed ${scale.toFixed(2)}×`);
    }

    // The browser's back closes the viewer and stays on the plane.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await counter(page, '1 / 4').waitFor({ state: 'detached' });
    assert.equal(page.url(), address);
    // Forward cannot reopen it, and leaves nothing to step back over.
    await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForTimeout(300);
    assert.equal(page.url(), address);
    assert.equal(await counter(page, '1 / 4').count(), 0, 'forward reopened the viewer');
    // Closed another way, the viewer leaves no entry behind: one back returns to Home.
    await page.getByRole('button', { name: '实拍图' }).click();
    await counter(page, '2 / 4').waitFor();
    await page.keyboard.press('Escape');
    await counter(page, '2 / 4').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(page.url(), address);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForURL(webURL());
    await context.close();
  });
});

describe('image viewer with keys and buttons', () => {
  const browser = suiteBrowser();

  it('names itself and its pictures, adds up quick zoom steps, pans on the arrows and changes brightness', async () => {
    const { context, page } = await newPhone(browser());
    await openViewer(page);
    await page.getByRole('dialog', { name: `${two.name}，实拍图 2 / 2` }).waitFor();
    await page.getByRole('img', { name: '实拍图 2 / 2' }).waitFor();
    const serious = (await axeViolations(page)).filter(
      (v) => v.impact !== 'minor' && v.impact !== 'moderate',
    );
    assert.deepEqual(
      serious.map((v) => `${v.rule}: ${v.targets.join(' | ')}`),
      [],
    );

    // Three presses of + with no pause add up to 1.5³.
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    const zoomed = await settled(page);
    assert.ok(near(zoomed.scale, 3.375, 0.01), `+ + + zoomed to ${zoomed.scale.toFixed(3)}×`);
    await page.getByRole('status').filter({ hasText: '338%' }).waitFor();

    // Zoomed, the arrows pan by a tenth of the view and PageDown changes picture.
    await page.keyboard.press('ArrowLeft');
    const panned = await settled(page);
    assert.ok(
      near(panned.left - zoomed.left, 39, 0.1),
      `ArrowLeft panned ${panned.left - zoomed.left}`,
    );
    await counter(page, '2 / 4').waitFor();
    await page.keyboard.press('PageDown');
    await counter(page, '3 / 4').waitFor();

    // The zoom buttons, named with their keys.
    await button(page, '放大 (+)').click();
    assert.ok(near((await settled(page)).scale, 1.5, 0.01), 'the zoom-in button');
    await button(page, '缩小 (-)').click();
    await button(page, '放大 (+)').click();
    await button(page, '整张图 (0)').click();
    assert.ok(near((await settled(page)).scale, 1, 0.01), 'the whole-picture button');
    // At 1× the arrows change picture.
    await page.keyboard.press('ArrowLeft');
    await counter(page, '2 / 4').waitFor();

    // Brightness applies to the shown picture and the next ones, and resets on close.
    const filter = () =>
      page.getByTestId('image-viewer-current').evaluate((el) => getComputedStyle(el).filter);
    const brightness = page.getByRole('slider', { name: '亮度' });
    await brightness.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    assert.equal(await brightness.getAttribute('aria-valuetext'), '150%');
    assert.match(await filter(), /brightness\(1\.5\)/);
    await button(page, '下一张').click();
    await counter(page, '3 / 4').waitFor();
    assert.match(await filter(), /brightness\(1\.5\)/);
    await page.keyboard.press('Escape');
    await counter(page, '3 / 4').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '实拍图' }).click();
    await counter(page, '2 / 4').waitFor();
    assert.doesNotMatch(await filter(), /brightness\(1\.5\)/);

    // On the smallest phone the controls leave the picture's centre free.
    await page.setViewportSize({ width: 320, height: 568 });
    const atCentre = await page.evaluate(() => {
      const hit = document.elementFromPoint(160, 284);
      return hit?.closest('button, [role="button"], input')?.outerHTML ?? null;
    });
    assert.equal(atCentre, null, 'a control covers the centre of a 320-point phone');
    await context.close();
  });
});
