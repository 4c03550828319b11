import type { Page } from 'playwright-core';

export type Shown = { scale: number; left: number; right: number };

/**
 * The shown picture's scale and where its drawn left and right edges are on the screen: the
 * picture is fitted inside its page without cropping, so its edges lie inside the page's box.
 */
export async function shown(page: Page): Promise<Shown> {
  return page.getByTestId('image-viewer-current').evaluate((el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    const img = el.querySelector('img');
    const natural = img && img.naturalWidth > 0 ? img : null;
    const pageWidth = el.offsetWidth;
    const pageHeight = el.offsetHeight;
    const fit = natural
      ? Math.min(pageWidth / natural.naturalWidth, pageHeight / natural.naturalHeight)
      : 0;
    const drawn = natural ? natural.naturalWidth * fit : pageWidth;
    const scale = box.width / pageWidth;
    const inset = ((pageWidth - drawn) / 2) * scale;
    return { scale, left: box.left + inset, right: box.right - inset };
  });
}

/** The picture once it has stopped moving: its place unchanged over several frames. */
export async function settled(page: Page): Promise<Shown> {
  let last = await shown(page);
  for (let still = 0; still < 8;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = await shown(page);
    const same =
      Math.abs(now.left - last.left) < 0.1 &&
      Math.abs(now.right - last.right) < 0.1 &&
      Math.abs(now.scale - last.scale) < 0.0005;
    still = same ? still + 1 : 0;
    last = now;
  }
  return last;
}
