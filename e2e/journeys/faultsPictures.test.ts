/*
 * Drives the app in a browser while its content server spoils one group of pictures, and checks
 * that the text labels and navigation still work without them. Each entry in the screen table
 * pairs a path pattern with a walk through the app that should request those pictures. The suite
 * crosses the 4 entries with the 3 faults, giving 12 tests. They share one faulty server, whose
 * rules are set before the page loads and whose request log is read after the walk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  startFaultyContent,
  type ContentFault,
  type FaultyContent,
} from '../../content/server/faultyContent';
import { suiteBrowser, webURL } from '../harness/browser';
import { firstCaseOf, plane, planes } from '../harness/catalogue';
import { headerBack, planeCard } from '../harness/controls';
import { CONTENT_ROOT, dismissAlerts, faultyPhone, tabsWork } from '../harness/faultyPhone';

type Entry = { id: number; cnSubtitle: string };
/**
 * Read while the module loads, relative to the working directory, so a missing file fails the run
 * before any test is registered. The type is only asserted, not checked.
 */
const topic492: Entry[] = JSON.parse(
  readFileSync('content/out/ultrasound/cases/1/subcategoriesDetail/492.json', 'utf8'),
);

/** When pictures fail, every label stays and every card and row still opens. */
type PictureScreen = { name: string; path: string; check(page: Page): Promise<void> };

const screens: PictureScreen[] = [
  {
    name: 'region icons',
    path: '/ultrasound/cases/1/icon/*',
    async check(page) {
      await page.getByRole('tab', { name: '病例' }).click();
      await page.getByRole('button', { name: '血管' }).click();
      await page.getByRole('tab', { name: '血管', selected: true }).waitFor();
      await page.getByRole('button', { name: '颈动脉斑块' }).waitFor();
    },
  },
  {
    name: 'topic case thumbnails',
    path: '/ultrasound/cases/1/casethumb/*',
    async check(page) {
      await page.getByRole('tab', { name: '病例' }).click();
      await page.getByRole('button', { name: '血管' }).click();
      await page.getByRole('button', { name: '颈动脉斑块' }).click();
      // The label comes from the content file, so the walk follows content changes, but the topic
      // needs at least one entry.
      await page.getByText(topic492[0].cnSubtitle, { exact: true }).click();
      await page.getByText('临床:').waitFor();
      await headerBack(page);
    },
  },
  {
    name: 'related case thumbnails',
    path: '/ultrasound/cases/1/uploadsthumbs/*',
    async check(page) {
      const plane = planes[0];
      const firstCase = firstCaseOf(plane);
      await planeCard(page, plane).click();
      await page.getByRole('button', { name: `《${plane.name}》相关案例` }).click();
      await page.getByRole('button', { name: firstCase.cnTitle }).first().click();
      await page.getByText('临床:').waitFor();
      // Three steps back undo the three openings above: case, related cases, plane. Only then are
      // the tabs tried.
      await headerBack(page);
      await headerBack(page);
      await headerBack(page);
      await tabsWork(page);
    },
  },
  {
    name: 'plane images',
    path: '/ultrasound/standard/img/*',
    async check(page) {
      await planeCard(page, plane('000002')).click();
      await page.getByText('点击结构查看对应信息').waitFor();
      await page.getByRole('button', { name: '实拍图' }).click();
      await page.getByText('2 / 4', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await headerBack(page);
      await tabsWork(page);
    },
  },
];

const faults: ContentFault[] = ['notFound', 'notJson', 'drop'];

describe('picture faults', () => {
  const browser = suiteBrowser();
  let faulty: FaultyContent;
  before(async () => {
    faulty = await startFaultyContent({ upstream: CONTENT_ROOT });
  });
  after(async () => {
    await faulty.close();
  });
  // The server outlives each test, so a fault logged by an earlier one could otherwise satisfy the
  // final assertion of the next.
  beforeEach(() => faulty.reset());

  for (const screen of screens) {
    for (const fault of faults) {
      it(`${screen.name}: ${fault} keeps every label and the screen usable`, async () => {
        faulty.setRules([{ path: screen.path, fault }]);
        const phone = await faultyPhone(browser(), { content: faulty.url });
        await dismissAlerts(phone.page);
        await phone.page.goto(webURL());
        await screen.check(phone.page);
        // Without this, a pattern that matched no request would let the test pass with every
        // picture intact.
        assert.ok(
          faulty.requests().some((r) => r.fault === fault),
          'a picture request met the fault',
        );
        await phone.close();
      });
    }
  }
});
