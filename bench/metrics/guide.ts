// A press on a region card of the disease index → the guide's first topic rows painted, on
// the largest region against the smallest.
import type { Browser, Page } from 'playwright-core';

import { firstTopicOf, topicCount } from '../lib/catalogue';
import { median, row, type Row } from '../lib/report';
import { openPhone, sleep } from '../lib/stage';

const LARGEST = '肌骨';
const SMALLEST = '神经';

/** Runs in the page before the press: from the release to the frame showing `label` painted. */
function armRowWatcher(label: string): void {
  type W = { __benchGuide?: number | null };
  const w = window as unknown as W;
  w.__benchGuide = null;
  document.addEventListener(
    'pointerup',
    (event) => {
      const released = event.timeStamp;
      const tick = () => {
        const shown = [...document.querySelectorAll('[role="button"]')].some(
          // A topic row is named by its title, then its count of cases.
          (el) =>
            `${el.getAttribute('aria-label') ?? ''} `.startsWith(`${label} `) &&
            el.getBoundingClientRect().width > 0,
        );
        if (!shown) {
          requestAnimationFrame(tick);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.__benchGuide = performance.now() - released;
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(tick);
    },
    { once: true, capture: true },
  );
}

async function openGuide(page: Page, region: string): Promise<number> {
  await page.evaluate(armRowWatcher, firstTopicOf(region));
  await page.getByRole('button', { name: region, exact: true }).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchGuide: number | null }).__benchGuide,
    undefined,
    { timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await sleep(300);
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await page.getByRole('button', { name: SMALLEST, exact: true }).waitFor();
  await sleep(300);
  return ms;
}

export async function measureGuide(
  browser: Browser,
  appURL: string,
  quick: boolean,
): Promise<Row[]> {
  const phone = await openPhone(browser, { cpu: 4 });
  try {
    const { page } = phone;
    await page.goto(appURL);
    await page.getByRole('tab', { name: '病例' }).click();
    await page.getByRole('button', { name: SMALLEST, exact: true }).waitFor();
    // One visit each first, so both measured series find the guide's code warmed up.
    await openGuide(page, SMALLEST);
    await openGuide(page, LARGEST);
    const presses = quick ? 1 : 5;
    const large: number[] = [];
    const small: number[] = [];
    for (let i = 0; i < presses; i++) {
      large.push(await openGuide(page, LARGEST));
      small.push(await openGuide(page, SMALLEST));
    }
    return [
      row({
        metric: `disease guide: ${LARGEST} card → first rows painted, 4× CPU`,
        unit: 'ms',
        ours: median(large),
        reference: median(small),
        against: `${SMALLEST} card`,
        target: '≤ 1.5× smallest',
        holds: median(large) <= 1.5 * median(small),
        note: `${topicCount(LARGEST)} topics against ${topicCount(SMALLEST)}; median of ${presses}`,
      }),
    ];
  } finally {
    await phone.context.close();
  }
}
