/*
 * Presses things on the drawn Home while the start-up scripts are held, then releases them and
 * checks that the app answers each press once. Listeners set before the navigation count documents
 * and script fetches, so a reload or a second fetch shows up. History length is compared across
 * the press, which catches an answer given twice. Drags are tried too, both wholly on the drawing
 * and across the take-over, and must count as no press.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';
import { planeCard } from '../harness/controls';

const START_SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/**
 * The drawn Home with the app's scripts held back until `release`; counts the documents the
 * page loads and the start-up scripts it fetches.
 */
async function heldHome(browser: Browser) {
  const { context, page } = await newPhone(browser);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Scripts are counted by path, so that one fetched twice can be told from two different ones.
  const counts = { documents: 0, scripts: new Map<string, number>() };
  page.on('request', (request) => {
    if (request.resourceType() === 'document') counts.documents++;
    const path = new URL(request.url()).pathname;
    if (START_SCRIPT.test(path)) counts.scripts.set(path, (counts.scripts.get(path) ?? 0) + 1);
  });
  await page.route(START_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(webURL(), { waitUntil: 'domcontentloaded' });
  return { context, page, release, counts };
}

/** Presses the middle of a drawn marker, as a finger would: on the drawing, not a control. */
async function pressMarker(page: Page, code: string) {
  // The box is null for an element that is not visible. The click goes to page coordinates, so
  // whatever lies on top there receives it: a box at x 100 and 20 wide is pressed at 110.
  const box = (await page.getByTestId(`dot-${code}`).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Going back does not shorten the history, so the difference between two readings tells how many
 * entries were added.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * The other region's plane is counted only after the knee's own plane is shown, as the count does
 * not wait for the list to be filtered.
 */
async function kneeChosen(page: Page) {
  await page.getByRole('button', { name: '返回全部' }).waitFor();
  const list = page.getByTestId('plane-list-1');
  await list.getByText('髌韧带切面').first().waitFor();
  assert.equal(await list.getByText('肱二头肌长头腱切面').count(), 0);
}

describe('presses on the drawn Home before the app has started', () => {
  const browser = suiteBrowser();

  // Each errand holds its name, the press made on the drawing, the check that the app has answered
  // it, and the number of history entries it may add.
  const errands: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, number][] =
    [
      ['a body-map marker', (page) => pressMarker(page, 'A5'), kneeChosen, 0],
      [
        'a plane card',
        (page) => planeCard(page, planes[0]).click(),
        (page) => page.waitForURL(`**/plane/${planes[0].uuid}`),
        1,
      ],
      [
        'a bottom tab',
        (page) => page.getByRole('tab', { name: '搜索' }).click(),
        (page) => page.getByLabel('搜索标切').waitFor(),
        1,
      ],
      [
        'a top tab',
        (page) => page.getByRole('tab', { name: '腹部' }).click(),
        (page) => page.getByRole('tab', { name: '腹部', selected: true }).waitFor(),
        1,
      ],
      [
        'a sideways drag across a card as no press',
        async (page) => {
          // Runs from 5 px inside the right edge to 5 px inside the left. Button down and up both
          // land on the card, for which a browser still fires a click, so only the distance tells
          // this from a press.
          const box = (await planeCard(page, planes[0]).boundingBox())!;
          const y = box.y + box.height / 2;
          await page.mouse.move(box.x + box.width - 5, y);
          await page.mouse.down();
          await page.mouse.move(box.x + 5, y, { steps: 8 });
          await page.mouse.up();
        },
        async (page) => {
          // That nothing happens can only be checked at a definite moment: after the take-over,
          // plus one timer turn for work already queued.
          await page.waitForFunction(() => !('veltranoEarlyPress' in window));
          await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
          assert.equal(new URL(page.url()).pathname, '/');
        },
        0,
      ],
      [
        'a marker, then a top tab',
        async (page) => {
          // Neither press may displace the other: the tab must be selected, and the knee must
          // still be chosen on returning to 肌骨. The whole errand, return included, adds one entry.
          await pressMarker(page, 'A5');
          await page.getByRole('tab', { name: '腹部' }).click();
        },
        async (page) => {
          await page.getByRole('tab', { name: '腹部', selected: true }).waitFor();
          await page.getByRole('tab', { name: '肌骨' }).click();
          await kneeChosen(page);
        },
        1,
      ],
    ];

  for (const [what, press, answered, entries] of errands) {
    it(`answers ${what} once the app runs, once, in the one page`, async () => {
      const { context, page, release, counts } = await heldHome(browser());
      // Read before the press, so that an entry added while the scripts are still held would count
      // too.
      const before = await historyLength(page);
      await press(page);
      assert.equal(new URL(page.url()).pathname, '/', 'nothing answered the press yet');
      release();
      await answered(page);
      // Lets a late second fetch or reload happen before the counts are read.
      await page.waitForLoadState('networkidle');
      assert.equal((await historyLength(page)) - before, entries, 'history entries added');
      // The one document is the first navigation; a press answered by loading a new page would
      // make it two.
      assert.equal(counts.documents, 1, 'documents loaded');
      assert.deepEqual(
        [...counts.scripts.values()].filter((n) => n > 1),
        [],
        'start-up scripts fetched twice',
      );
      await context.close();
    });
  }

  it('takes a sideways drag that begins on the drawn Home and ends in the app for no press', async () => {
    const { context, page, release } = await heldHome(browser());
    const box = (await planeCard(page, planes[0]).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 5, y);
    await page.mouse.down();
    // Released between button down and button up, so the drawing gets the start of the gesture and
    // the app its end.
    release();
    await page.waitForFunction(() => !('veltranoEarlyPress' in window));
    await page.mouse.move(box.x + 5, y, { steps: 8 });
    await page.mouse.up();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    assert.equal(new URL(page.url()).pathname, '/');
    // The app answers presses as ever after.
    await planeCard(page, planes[0]).click();
    // Without this, an app that ignored presses altogether would pass the check above.
    await page.waitForURL(`**/plane/${planes[0].uuid}`);
    await context.close();
  });
});
