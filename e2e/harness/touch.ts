import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

type Point = [number, number];

/** A fresh context at a phone-sized window whose pointer is a finger, as on a phone's browser. */
export async function newTouchPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; fingers: Fingers }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  return { context, page, fingers: new Fingers(page, await context.newCDPSession(page)) };
}

/**
 * Touches sent the way a touch screen sends them (through the browser's input pipeline, so
 * the browser's own handling of a swipe, such as its history swipe, takes part).
 */
export class Fingers {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }

  private frame() {
    return this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }

  /** Moves every finger from its start along its own path in `steps` frames, then lifts them. */
  async gesture(paths: { from: Point; by: Point }[], steps = 12) {
    const at = (t: number): Point[] =>
      paths.map(({ from, by }) => [from[0] + by[0] * t, from[1] + by[1] * t]);
    // Fingers land one after another, as two fingers of a hand do.
    for (let n = 1; n <= paths.length; n++) await this.send('touchStart', at(0).slice(0, n));
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', at(i / steps));
      await this.frame();
    }
    await this.send('touchEnd', []);
  }

  /** A one-finger swipe from `from` by `by`. */
  swipe(from: Point, by: Point, steps = 12) {
    return this.gesture([{ from, by }], steps);
  }

  /** Two fingers `distance` apart, level about `centre`, spread (or closed) to `ratio` times it. */
  pinch(centre: Point, distance: number, ratio: number, steps = 16) {
    const half = distance / 2;
    const grow = half * ratio - half;
    return this.gesture(
      [
        { from: [centre[0] - half, centre[1]], by: [-grow, 0] },
        { from: [centre[0] + half, centre[1]], by: [grow, 0] },
      ],
      steps,
    );
  }
}
