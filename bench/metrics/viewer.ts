// The image viewer: from the press on a thumbnail to its picture drawn, and the frames of a
// scripted touch pinch against the same open viewer left alone for two seconds.
import type { Browser, Page } from 'playwright-core';

import { Fingers } from '../../e2e/harness/touch';
import { settled } from '../../e2e/harness/viewer';
import { SLOW_FRAME_MS, frameRecorder, startFrames, stopFrames, type Frames } from '../lib/frames';
import { median, row, type Row } from '../lib/report';
import { openPhone, sleep } from '../lib/stage';

const PINCH_STEPS = 120;

/**
 * Runs in the page, set up before the press: the time from the click to the frame after the
 * one in which the viewer's picture has loaded, which is the first frame that shows it.
 */
function armOpenTimer(): void {
  type W = { __benchOpen?: number | null };
  const w = window as unknown as W;
  w.__benchOpen = null;
  let pressed = 0;
  const shown = () => {
    const img = document.querySelector<HTMLImageElement>(
      '[data-testid="image-viewer-current"] img',
    );
    return img !== null && img.complete && img.naturalWidth > 0;
  };
  const tick = () => {
    if (shown()) {
      requestAnimationFrame((drawn) => (w.__benchOpen = drawn - pressed));
      return;
    }
    requestAnimationFrame(tick);
  };
  window.addEventListener(
    'click',
    (event) => {
      pressed = event.timeStamp;
      requestAnimationFrame(tick);
    },
    { capture: true, once: true },
  );
}

async function openOnce(page: Page): Promise<number> {
  await page.evaluate(armOpenTimer);
  await page.getByRole('button', { name: '实拍图' }).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchOpen?: number | null }).__benchOpen ?? null,
    undefined,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as number;
}

async function closeViewer(page: Page) {
  await page.keyboard.press('Escape');
  await page.getByText('2 / 4', { exact: true }).waitFor({ state: 'detached' });
}

function frameRows(name: string, f: Frames, still: Frames): Row[] {
  const share = (frames: Frames) => (100 * frames.slow) / Math.max(1, frames.frames);
  return [
    row({
      metric: `${name}: long animation frames (> 50 ms)`,
      unit: '',
      ours: f.longFrames,
      reference: still.longFrames,
      against: 'viewer left alone',
      target: '0',
      holds: f.longFrames === 0,
    }),
    row({
      metric: `${name}: slow frames`,
      unit: '%',
      ours: share(f),
      reference: share(still),
      against: 'viewer left alone',
      target: 'report',
      holds: null,
      note: `${f.slow} of ${f.frames} frames over ${SLOW_FRAME_MS} ms (alone: ${still.slow} of ${still.frames})`,
    }),
  ];
}

export async function measureViewer(browser: Browser, appURL: string, quick: boolean) {
  const phone = await openPhone(browser, { initScripts: [frameRecorder], touch: true });
  try {
    const { page, cdp } = phone;
    await page.goto(new URL('plane/000002', appURL).href);
    await page.getByRole('button', { name: '实拍图' }).waitFor();
    // The first opening also fetches the viewer's code and the picture; later ones find both.
    const first = await openOnce(page);
    await closeViewer(page);
    const again: number[] = [];
    for (let i = 0; i < (quick ? 1 : 5); i++) {
      again.push(await openOnce(page));
      await closeViewer(page);
    }

    await openOnce(page);
    await sleep(500);
    await startFrames(page);
    await sleep(2000);
    const still = await stopFrames(page);
    const fingers = new Fingers(page, cdp);
    await startFrames(page);
    // One step a frame (two seconds at 60 Hz, more with the round trips), out to 3× the distance.
    await fingers.pinch([195, 422], 80, 3, PINCH_STEPS);
    const pinch = await stopFrames(page);
    // Frames of a pinch that moved nothing would say nothing.
    const { scale } = await settled(page);
    if (scale < 2.5) throw new Error(`the scripted pinch zoomed to ${scale.toFixed(2)}× only`);

    return [
      row({
        metric: 'viewer: open to first picture drawn (first opening)',
        unit: 'ms',
        ours: first,
        reference: null,
        against: '',
        target: 'report',
        holds: null,
      }),
      row({
        metric: 'viewer: open to first picture drawn (again)',
        unit: 'ms',
        ours: median(again),
        reference: null,
        against: '',
        target: 'report',
        holds: null,
        note: `median of ${again.length}`,
      }),
      ...frameRows('viewer pinch (120 steps)', pinch, still),
    ];
  } finally {
    await phone.context.close();
  }
}
