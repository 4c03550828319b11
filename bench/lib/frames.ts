// Frame times and long animation frames of a page while something happens in it.
import type { Page } from 'playwright-core';

// A frame counts as slow when it took more than one and a half frame times at 60 Hz.
export const SLOW_FRAME_MS = 25;

/** An init script that records the page's long animation frames into `__benchLoaf`. */
export const frameRecorder = `(() => {
  window.__benchLoaf = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLoaf.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
})();`;

type W = { __benchLoaf: number[]; __benchFrames: number[]; __benchStop: boolean };

/** Starts recording every frame's time; the page needs `frameRecorder` among its scripts. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__benchLoaf = [];
    w.__benchFrames = [];
    w.__benchStop = false;
    let last = performance.now();
    const tick = (now: number) => {
      w.__benchFrames.push(now - last);
      last = now;
      if (!w.__benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export type Frames = { frames: number; slow: number; longFrames: number };

/** Stops the recording and counts the frames, the slow ones and the long animation frames. */
export async function stopFrames(page: Page): Promise<Frames> {
  const { frames, loaf } = await page.evaluate(() => {
    const w = window as unknown as W;
    w.__benchStop = true;
    return { frames: w.__benchFrames.slice(1), loaf: w.__benchLoaf };
  });
  return {
    frames: frames.length,
    slow: frames.filter((ms) => ms > SLOW_FRAME_MS).length,
    longFrames: loaf.filter((ms) => ms > 50).length,
  };
}
