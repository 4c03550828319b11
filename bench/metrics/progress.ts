// The progress view's first render with a long review log (5,000 tests over all 206 planes)
// against the same view with no log, each opened from the review list at 4× CPU.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { encodeRecord, RECORD_KEY } from '../../e2e/harness/appRecord';
import { median, row, type Row } from '../lib/report';
import { headerBack, openPhone, ROOT, sleep } from '../lib/stage';

const TESTS = 5000;

type Plane = { uuid: string };

/** A record holding `tests` finished tests spread over every plane, one every two hours. */
function recordWithLog(tests: number): string {
  const planes: Plane[] = JSON.parse(
    readFileSync(join(ROOT, 'src/content/data/planes.json'), 'utf8'),
  );
  // Backdating by the whole span puts the log in the past, oldest first: 5,000 tests reach back
  // 10,000 hours, and the last falls two hours before now.
  const start = Date.now() - tests * 2 * 3600_000;
  const log = Array.from({ length: tests }, (_, i) => {
    // 37 shares no factor with 206, so the stride visits every plane before repeating one: test 6
    // gives 222 % 206 = 16. Over 5,000 tests each plane gets 24 or 25.
    const uuid = planes[(i * 37) % planes.length].uuid;
    // Right and wrong answers vary with the test: i = 0 misses k = 0 and k = 3, while i = 1 misses
    // only k = 2.
    const answers = Array.from({ length: 4 }, (_, k) => ({
      structure: String(k + 1),
      name: `结构${k + 1}`,
      enName: `Structure ${k + 1}`,
      right: (i + k) % 3 !== 0,
    }));
    return {
      id: `bench-${i}`,
      uuid,
      at: new Date(start + i * 2 * 3600_000).toISOString(),
      answers,
      rating: 'some',
    };
  });
  const cards: Record<string, { dueAt: string; lastReviewAt: string | null }> = {};
  planes.forEach((plane, i) => {
    cards[plane.uuid] = {
      dueAt: new Date(Date.now() + i * 3600_000).toISOString(),
      lastReviewAt: null,
    };
  });
  // With zero tests the cards are left out along with the log, so the baseline record carries no
  // review state at all.
  return encodeRecord({
    review: tests === 0 ? { cards: {}, carried: {}, log: [] } : { cards, carried: {}, log },
    _persist: { version: 3, rehydrated: true },
  });
}

/** Runs in the page before the press: from the release to the frame with the view painted. */
function armViewWatcher(): void {
  type W = { __benchProgress?: number | null };
  const w = window as unknown as W;
  // The reset keeps `openProgress` from picking up the previous press's time, since its wait ends
  // on the first truthy value.
  w.__benchProgress = null;
  document.addEventListener(
    'pointerup',
    (event) => {
      // The event's timestamp and `performance.now()` count from the same origin, so they can be
      // subtracted directly.
      const released = event.timeStamp;
      const tick = () => {
        const shown = [...document.querySelectorAll('h2')].some(
          (el) =>
            (el.textContent ?? '').startsWith('已测切面：') && el.getBoundingClientRect().width > 0,
        );
        if (!shown) {
          requestAnimationFrame(tick);
          return;
        }
        // An animation frame callback runs before its frame is painted. The posted message is
        // handled in a later task, so the reading takes in that frame's layout and paint.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.__benchProgress = performance.now() - released;
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(tick);
    },
    { once: true, capture: true },
  );
}

async function openProgress(page: Page): Promise<number> {
  // Arming must precede the click, and be repeated for each one, because the listener removes
  // itself after one release.
  await page.evaluate(armViewWatcher);
  await page.getByRole('button', { name: '学习进度', exact: true }).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchProgress: number | null }).__benchProgress,
    undefined,
    { timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await sleep(300);
  // Going back to the list leaves the page where the next call expects it, with the button there
  // to press.
  await headerBack(page);
  await page.getByRole('button', { name: '学习进度', exact: true }).waitFor();
  await sleep(300);
  return ms;
}

async function series(browser: Browser, appURL: string, tests: number, presses: number) {
  const phone = await openPhone(browser, { cpu: 4 });
  try {
    const { page } = phone;
    // Local storage belongs to an origin, so a plain file from the app's origin is opened first;
    // the record is then in place before the review page loads.
    await page.goto(new URL('metadata.json', appURL).href);
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [RECORD_KEY, recordWithLog(tests)],
    );
    await page.goto(new URL('review', appURL).href);
    await page.getByRole('button', { name: '学习进度', exact: true }).waitFor();
    // One visit first, so the measured ones find the view's code loaded.
    await openProgress(page);
    const times: number[] = [];
    for (let i = 0; i < presses; i++) times.push(await openProgress(page));
    return times;
  } finally {
    await phone.context.close();
  }
}

export async function measureProgress(
  browser: Browser,
  appURL: string,
  quick: boolean,
): Promise<Row[]> {
  const presses = quick ? 1 : 5;
  // The two series run one after the other, so neither competes with the other for the machine.
  const full = await series(browser, appURL, TESTS, presses);
  const empty = await series(browser, appURL, 0, presses);
  return [
    row({
      metric: `progress view: first render with ${TESTS.toLocaleString('en')} tests logged, 4× CPU`,
      unit: 'ms',
      ours: median(full),
      reference: median(empty),
      against: 'no test logged',
      target: '≤ 1.5× empty view',
      holds: median(full) <= 1.5 * median(empty),
      note: `206 planes; opened from the review list; median of ${presses}`,
    }),
  ];
}
