// A 6,000 px fling over the plane search list with every group open, and over the disease
// guide's right side: slow frames, long animation frames, and rows mounted against rows
// on screen.
import type { Browser, Locator, Page } from 'playwright-core';

import { firstTopicOf } from '../lib/catalogue';
import { SLOW_FRAME_MS, frameRecorder, startFrames, stopFrames, type Frames } from '../lib/frames';
import { row, type Row } from '../lib/report';
import { openPhone, openSearchTab, sleep, type Phone } from '../lib/stage';

/** Runs in the page: rows of the list under `selector` that exist, and those on screen. */
function countRows(selector: string): { mounted: number; visible: number } {
  const box = document.querySelector(selector)!;
  const rect = box.getBoundingClientRect();
  let mounted = 0;
  let visible = 0;
  for (const el of box.querySelectorAll('[role="button"]')) {
    mounted++;
    const r = el.getBoundingClientRect();
    if (r.bottom > rect.top && r.top < rect.bottom && r.height > 0) visible++;
  }
  return { mounted, visible };
}

type Fling = Frames & { mounted: number; visible: number };

async function fling(phone: Phone, list: Locator, selector: string): Promise<Fling> {
  const { page, cdp } = phone;
  const box = await list.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await startFrames(page);
  let mounted = 0;
  let visible = 0;
  const sampling = (async () => {
    for (let i = 0; i < 40; i++) {
      const counts = await page.evaluate(countRows, selector);
      if (counts.mounted > mounted) {
        mounted = counts.mounted;
        visible = Math.max(visible, counts.visible);
      }
      await sleep(100);
    }
  })();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance: -6000,
    speed: 3000,
    gestureSourceType: 'mouse',
  });
  await sampling;
  const end = await page.evaluate(countRows, selector);
  const frames = await stopFrames(page);
  return {
    ...frames,
    mounted: Math.max(mounted, end.mounted),
    visible: Math.max(visible, end.visible),
  };
}

function rows(name: string, f: Fling): Row[] {
  const share = (100 * f.slow) / Math.max(1, f.frames);
  return [
    row({
      metric: `${name}: long animation frames (> 50 ms)`,
      unit: '',
      ours: f.longFrames,
      reference: null,
      against: '',
      target: '0',
      holds: f.longFrames === 0,
    }),
    row({
      metric: `${name}: slow frames`,
      unit: '%',
      ours: share,
      reference: null,
      against: '',
      target: '≤ 1 %',
      holds: share <= 1,
      note: `${f.slow} of ${f.frames} frames over ${SLOW_FRAME_MS} ms`,
    }),
    row({
      metric: `${name}: rows mounted`,
      unit: 'rows',
      ours: f.mounted,
      reference: f.visible,
      against: 'rows visible',
      // Reported only: the lists keep many screens of rows on purpose, so a fast scroll
      // never runs into empty space.
      target: '(reported)',
      holds: null,
    }),
  ];
}

async function planeList(browser: Browser, appURL: string): Promise<Fling> {
  const phone = await openPhone(browser, { initScripts: [frameRecorder] });
  try {
    const { page } = phone;
    await openSearchTab(phone, appURL);
    // From the last group up: opening a group above would push the headers below it out of
    // the rows the list keeps mounted, and the next press would find no header.
    for (const group of ['胸腹', '妇科', '麻醉', '腹部', '肌骨']) {
      await page.getByRole('button', { name: group, exact: true }).click();
    }
    await sleep(1000);
    const selector = '[data-testid="plane-section-list"]';
    return await fling(phone, page.locator(selector), selector);
  } finally {
    await phone.context.close();
  }
}

/** Runs in the page: marks the scrolling element that holds the guide's topic rows. */
function markGuideList(label: string): boolean {
  const row = [...document.querySelectorAll('[role="button"]')].find(
    // A topic row is named by its title, then its count of cases.
    (el) => `${el.getAttribute('aria-label') ?? ''} `.startsWith(`${label} `),
  );
  for (let el = row?.parentElement; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
      el.setAttribute('data-bench-guide', '1');
      return true;
    }
  }
  return false;
}

export async function guideList(browser: Browser, appURL: string): Promise<Fling> {
  const phone = await openPhone(browser, { initScripts: [frameRecorder] });
  try {
    const { page } = phone;
    await page.goto(appURL);
    await page.getByRole('tab', { name: '病例' }).click();
    await page.getByRole('button', { name: '肌骨', exact: true }).click();
    const label = await firstGuideTopic(page, '肌骨');
    await sleep(1000);
    if (!(await page.evaluate(markGuideList, label))) {
      throw new Error('the guide has no scrolling topic list');
    }
    const selector = '[data-bench-guide]';
    return await fling(phone, page.locator(selector), selector);
  } finally {
    await phone.context.close();
  }
}

/** Waits for the first topic of a region as the guide shows it, and gives its label. */
async function firstGuideTopic(page: Page, region: string): Promise<string> {
  const label = firstTopicOf(region);
  // A topic row is named by its title, then its count of cases.
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`^${escaped}( |$)`) })
    .first()
    .waitFor();
  return label;
}

export async function measureScrolling(browser: Browser, appURL: string): Promise<Row[]> {
  const out = rows('plane search list scroll', await planeList(browser, appURL));
  try {
    out.push(...rows('disease guide right side scroll', await guideList(browser, appURL)));
  } catch (error) {
    const { failedRow } = await import('../lib/report');
    out.push(failedRow('disease guide right side scroll', error));
  }
  return out;
}
