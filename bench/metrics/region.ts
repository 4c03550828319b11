// A press on a body-map region: which components render, and how many frames pass before
// the narrowed list is on screen, against a press on the region that is already chosen.
import type { Browser, Page } from 'playwright-core';

import { median, row, type Row } from '../lib/report';
import { renderCounterScript, splitRenders } from '../lib/renderCounter';
import { openHome, openPhone, sleep } from '../lib/stage';

const PAGE_MARK = 'data-bench-page';

/**
 * Runs in the page: marks the first drawing's page (the element holding both its regions
 * and its card list), so renders can be placed inside or outside it.
 */
function markPage(mark: string): number {
  const list = document.querySelector('[data-testid="plane-list-1"]');
  const region = document.querySelector('[data-testid^="region-A"]');
  let el = list;
  while (el && region && !el.contains(region)) el = el.parentElement;
  if (!el) throw new Error('no body-map page around plane-list-1');
  el.setAttribute(mark, '1');
  return document.querySelectorAll('[data-testid^="region-A"]').length;
}

/**
 * Runs in the page, set up before a press: counts animation frames from the press's
 * release until the frame that follows the list's change, and the time until that frame is
 * painted. A press that changes nothing is timed to the first frame after the release.
 */
function armFrameCounter(expectChange: boolean): void {
  type W = { __benchPress?: { frames: number; ms: number } | null };
  const w = window as unknown as W;
  w.__benchPress = null;
  const list = document.querySelector('[data-testid="plane-list-1"]')!;
  let released = 0;
  let frames = 0;
  let changed = !expectChange;
  const tick = () => {
    frames++;
    if (changed) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__benchPress = { frames, ms: performance.now() - released };
      };
      channel.port2.postMessage(0);
      return;
    }
    if (frames < 120) requestAnimationFrame(tick);
    else w.__benchPress = { frames: Infinity, ms: Infinity };
  };
  const observer = new MutationObserver(() => {
    changed = true;
    observer.disconnect();
  });
  observer.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener(
    'pointerup',
    (event) => {
      released = event.timeStamp;
      requestAnimationFrame(tick);
    },
    { once: true, capture: true },
  );
}

type Press = { frames: number; ms: number; inside: number; outside: number; where: string[] };

async function press(page: Page, code: string, expectChange: boolean): Promise<Press> {
  await page.evaluate(armFrameCounter, expectChange);
  await page.evaluate(() => {
    const w = window as unknown as {
      __benchCommits: unknown[];
      __benchCounting: boolean;
      __benchInside: string;
    };
    w.__benchCommits = [];
    w.__benchInside = '[data-bench-page]';
    w.__benchCounting = true;
  });
  await page.getByTestId(`region-${code}`).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchPress: unknown }).__benchPress,
  );
  const timing = (await handle.jsonValue()) as { frames: number; ms: number };
  await sleep(300);
  const renders = await page.evaluate(splitRenders);
  await page.evaluate(() => {
    (window as unknown as { __benchCounting: boolean }).__benchCounting = false;
  });
  return { ...timing, inside: renders.inside, outside: renders.outside, where: renders.where };
}

/**
 * The region press's rows, with the CPU as it is or slowed `cpu` times through the devtools
 * protocol: on a slow phone React may split the work of a press over more commits, and a
 * part outside the pressed page may render in one of them.
 */
export async function measureRegionPress(
  browser: Browser,
  appURL: string,
  quick: boolean,
  cpu = 1,
): Promise<Row[]> {
  const phone = await openPhone(browser, { cpu, initScripts: [renderCounterScript] });
  const at = cpu > 1 ? `, ${cpu}× CPU` : '';
  try {
    const { page } = phone;
    await openHome(phone, appURL);
    // The page beside the first is built in a transition after the first frame; on a busy
    // machine that can still be under way half a second on, and its renders would be counted
    // against the press.
    await page.getByTestId('plane-list-2').waitFor({ state: 'attached' });
    await sleep(500);
    const regionCount = await page.evaluate(markPage, PAGE_MARK);
    const codes = await page
      .locator('[data-testid^="region-A"]')
      .evaluateAll((els) =>
        els.map((el) => el.getAttribute('data-testid')!.slice('region-'.length)),
      );
    const presses = quick ? 1 : Math.min(5, codes.length);
    const fresh: Press[] = [];
    const same: Press[] = [];
    for (let i = 0; i < presses; i++) {
      const code = codes[(i * 2) % codes.length];
      fresh.push(await press(page, code, true));
      same.push(await press(page, code, false));
    }
    const outside = Math.max(...fresh.map((p) => p.outside));
    const inside = median(fresh.map((p) => p.inside));
    const frames = Math.max(...fresh.map((p) => p.frames));
    const ms = median(fresh.map((p) => p.ms));
    // The same press on the chosen region goes through the same click and the same frame,
    // with nothing to draw: what the press on a new region takes beyond it is the drawing
    // and the list. The list must be painted in the first frame after the release, and
    // that must cost no more than one frame at 60 Hz beyond the empty press.
    const idle = median(same.map((p) => p.ms));
    const frame = 1000 / 60;
    const renders = row({
      metric: `region press: renders outside the drawing and its list${at}`,
      unit: '',
      ours: outside,
      reference: Math.max(...same.map((p) => p.outside)),
      against: 'same region again',
      target: '0',
      holds: outside === 0,
      note: `${presses} presses on ${regionCount} regions of 肌骨; ${inside} components rendered inside the page per press (median), ${median(same.map((p) => p.inside))} for the same region again${outside > 0 ? `; outside at ${[...new Set(fresh.flatMap((p) => p.where))].join(', ')}` : ''}`,
    });
    // The frame target is for the phone's own speed; slowed, only the renders are counted.
    if (cpu > 1) return [renders];
    return [
      renders,
      row({
        metric: 'region press → list repainted, no throttling',
        unit: 'ms',
        ours: ms,
        reference: idle,
        against: 'same region again',
        target: '≤ 1 frame',
        holds: frames <= 1 && ms - idle <= frame,
        note: `worst ${frames} frame(s) from the release to the frame after the list changed; ${(ms - idle).toFixed(1)} ms beyond the press that changes nothing (one frame: ${frame.toFixed(1)} ms)`,
      }),
    ];
  } finally {
    await phone.context.close();
  }
}
