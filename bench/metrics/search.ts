// Keystrokes in the two search screens at 4× CPU, timed by Event Timing: each character is
// one interaction (its keydown and keyup), whose duration runs until the next paint.
import type { Browser, Locator } from 'playwright-core';

import { median, row, type Row } from '../lib/report';
import { openPhone, openSearchTab, sleep, type Phone } from '../lib/stage';

export const PLANE_QUERY = '肩峰下-三角肌下滑囊切面';
export const TOPIC_QUERY = '肝移植术后胆道并发症：吻合';
// Typed into both searches as well, where the names are matched by their readings: initials,
// and whole syllables.
const PINYIN_QUERIES = ['gz', 'ganzang'];
/**
 * Time from the start of one key press to the start of the next, not a pause added after each.
 */
const GAP_MS = 120;
// The smallest threshold Event Timing accepts: shorter interactions are not reported.
const THRESHOLD = 16;

/**
 * Injected as text before the page's own scripts, with the threshold written into it. Events that
 * belong to no interaction have an interactionId of 0 and are dropped. One key press can add
 * several entries that share an id; typeQuery merges them.
 */
const eventObserver = `(() => {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__benchEvents.push({ id: e.interactionId, name: e.name, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD}, buffered: true });
})();`;

/**
 * Keeps the end time of the latest long frame, on the same clock as performance.now(). It starts
 * at the script's own run time, so a page that never has a long frame still counts as quiet once
 * half a second has gone by.
 */
const longFrameWatcher = `(() => {
  window.__benchLastLong = performance.now();
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLastLong = e.startTime + e.duration;
    }).observe({ type: 'long-animation-frame' });
  } catch {}
})();`;

/**
 * Checks up to 50 times, 100 ms apart, and then returns even if the page is still busy, so a page
 * that never settles delays the typing by some seconds but does not stop the run.
 */
async function untilQuiet(phone: Phone): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await sleep(100);
    const quietFor = await phone.page.evaluate(
      () => performance.now() - (window as unknown as { __benchLastLong: number }).__benchLastLong,
    );
    if (quietFor > 500) return;
  }
}

type Keystrokes = { median: number; worst: number; reported: number; typed: number };

/** Types the query into the focused field, one real key press per character. */
async function typeQuery(phone: Phone, field: Locator, query: string): Promise<Keystrokes> {
  await field.click();
  // The click is an interaction of its own, and what it set off (focus, the cancel button)
  // is not the keystrokes' cost: typing starts once the page has had no long frame for
  // half a second.
  await untilQuiet(phone);
  await phone.page.evaluate(() => {
    (window as unknown as { __benchEvents: unknown[] }).__benchEvents = [];
  });
  const chars = [...query];
  for (const ch of chars) {
    const started = Date.now();
    await phone.cdp.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key: ch,
      text: ch,
      unmodifiedText: ch,
    });
    await phone.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
    await sleep(Math.max(0, GAP_MS - (Date.now() - started)));
  }
  await sleep(1000);
  const typed = await field.inputValue();
  if (typed !== query) throw new Error(`typed "${typed}" instead of "${query}"`);
  const events = await phone.page.evaluate(
    () =>
      (window as unknown as { __benchEvents: { id: number; duration: number }[] }).__benchEvents,
  );
  const byInteraction = new Map<number, number>();
  for (const e of events)
    byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
  const durations = [...byInteraction.values()];
  const reported = durations.length;
  // An interaction that was not reported took less than the threshold.
  while (durations.length < chars.length) durations.push(THRESHOLD);
  return {
    median: median(durations),
    worst: Math.max(...durations),
    reported,
    typed: chars.length,
  };
}

async function plainPage(browser: Browser, url: string, query: string): Promise<Keystrokes> {
  const phone = await openPhone(browser, {
    cpu: 4,
    initScripts: [eventObserver, longFrameWatcher],
  });
  try {
    await phone.page.goto(url);
    await phone.page.locator('body[data-ready="1"]').waitFor();
    return await typeQuery(phone, phone.page.locator('#q'), query);
  } finally {
    await phone.context.close();
  }
}

async function planeSearch(browser: Browser, appURL: string, query: string): Promise<Keystrokes> {
  const phone = await openPhone(browser, { initScripts: [eventObserver, longFrameWatcher] });
  try {
    await openSearchTab(phone, appURL);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await typeQuery(phone, phone.page.getByLabel('搜索标切'), query);
  } finally {
    await phone.context.close();
  }
}

async function topicSearch(browser: Browser, appURL: string, query: string): Promise<Keystrokes> {
  const phone = await openPhone(browser, { initScripts: [eventObserver, longFrameWatcher] });
  try {
    const { page } = phone;
    await page.goto(appURL);
    await page.getByRole('tab', { name: '病例' }).click();
    // The index's field is a look-alike: a press on it opens the search screen.
    const lookAlike = page.getByPlaceholder('搜索疾病').first();
    await lookAlike.waitFor();
    const box = await lookAlike.boundingBox();
    if (!box) throw new Error('the disease index has no search field');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByPlaceholder('搜索疾病').nth(1).waitFor();
    await sleep(500);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await typeQuery(phone, page.getByPlaceholder('搜索疾病').last(), query);
  } finally {
    await phone.context.close();
  }
}

function rows(name: string, ours: Keystrokes, plain: Keystrokes): Row[] {
  const note = `${ours.reported} of ${ours.typed} keystrokes took ≥ ${THRESHOLD} ms (${plain.reported} on the plain page); the others count as ${THRESHOLD} ms`;
  return [
    row({
      metric: `${name}: median keystroke at 4× CPU`,
      unit: 'ms',
      ours: ours.median,
      reference: plain.median,
      against: 'plain page',
      target: '≤ 1.5× plain',
      holds: ours.median <= 1.5 * plain.median,
      note,
    }),
    row({
      metric: `${name}: worst keystroke at 4× CPU`,
      unit: 'ms',
      ours: ours.worst,
      reference: plain.worst,
      against: 'plain page',
      target: '≤ 100 ms',
      holds: ours.worst <= 100,
    }),
  ];
}

export async function measureSearch(
  browser: Browser,
  urls: { app: string; plain: string },
  quick: boolean,
): Promise<{ planes: Row[]; topics: () => Promise<Row[]> }> {
  const repeats = quick ? 1 : 3;
  const pick = async (measure: () => Promise<Keystrokes>) => {
    const all: Keystrokes[] = [];
    for (let i = 0; i < repeats; i++) all.push(await measure());
    // The run whose median is the median of the runs.
    return [...all].sort((a, b) => a.median - b.median)[Math.floor(all.length / 2)];
  };
  // The plain page matches the names by their text and their readings with the app's own
  // matcher, so for each query it draws the rows the app draws.
  const measure = async (
    name: string,
    list: 'planes' | 'topics',
    query: string,
    ours: (browser: Browser, appURL: string, query: string) => Promise<Keystrokes>,
  ) => {
    const plain = await pick(() => plainPage(browser, `${urls.plain}?list=${list}`, query));
    return rows(name, await pick(() => ours(browser, urls.app, query)), plain);
  };
  const each = async (
    list: 'planes' | 'topics',
    search: string,
    query: string,
    ours: (browser: Browser, appURL: string, query: string) => Promise<Keystrokes>,
  ) => {
    const out = await measure(search, list, query, ours);
    for (const pinyin of PINYIN_QUERIES) {
      out.push(...(await measure(`${search}, pinyin "${pinyin}"`, list, pinyin, ours)));
    }
    return out;
  };
  return {
    planes: await each('planes', 'plane search (206 planes)', PLANE_QUERY, planeSearch),
    topics: () => each('topics', 'disease search (439 topics)', TOPIC_QUERY, topicSearch),
  };
}
