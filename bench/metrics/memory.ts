// The JS heap after a forced garbage collection, once after 5 plane details and viewer
// cycles, and again after 50 details and 20 viewer cycles in all: what the screens leave
// behind when they close.

import type { Browser } from 'playwright-core';

import { cardLabel, plane, planes, type Plane } from '../../e2e/harness/catalogue';
import { row, type Row } from '../lib/report';
import { headerBack, openHome, openPhone, sleep, type Phone } from '../lib/stage';

// Planes of the first drawing, whose cards the Home tab shows at start.
const firstGroup = planes.filter((p) => p.partId === 1).slice(0, 10);
/**
 * Its card must be in the first drawing's list and its detail must offer the photo button, since
 * viewerCycles opens it through openDetail.
 */
const withPhotos = plane('000002');

async function openDetail(phone: Phone, plane: Plane) {
  const { page } = phone;
  await page
    .getByTestId('plane-list-1')
    .getByRole('button', { name: cardLabel(plane), exact: true })
    .first()
    .click();
  await page.getByText('点击结构查看对应信息').last().waitFor();
}

async function closeDetail(phone: Phone) {
  await headerBack(phone.page);
  // Waiting for the text to leave the DOM keeps the next openDetail from matching the closing
  // screen's copy.
  await phone.page.getByText('点击结构查看对应信息').waitFor({ state: 'detached' });
}

/**
 * One detail stays open for all the cycles; only the photo viewer opens and closes.
 */
async function viewerCycles(phone: Phone, count: number) {
  const { page } = phone;
  await openDetail(phone, withPhotos);
  for (let i = 0; i < count; i++) {
    await page.getByRole('button', { name: '实拍图' }).click();
    // The locator is looked up afresh at each wait, so it serves for both the viewer's opening and
    // its closing.
    const footer = page.getByText(/^\d+ \/ \d+$/);
    await footer.waitFor();
    await page.keyboard.press('Escape');
    await footer.waitFor({ state: 'detached' });
  }
  await closeDetail(phone);
}

/**
 * `from` carries on the rotation of an earlier call: with ten cards, from 5 and count 45 visits
 * indexes 5 to 9, then 0 to 9 four times.
 */
async function details(phone: Phone, count: number, from: number) {
  for (let i = 0; i < count; i++) {
    await openDetail(phone, firstGroup[(from + i) % firstGroup.length]);
    await closeDetail(phone);
  }
}

async function heapAfterGC(phone: Phone): Promise<number> {
  await sleep(500);
  for (let i = 0; i < 3; i++) await phone.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  // A zero reading throws too, so the growth ratio never divides by zero.
  if (!used) throw new Error('no JSHeapUsedSize');
  return used;
}

export async function measureMemory(
  browser: Browser,
  appURL: string,
  quick: boolean,
): Promise<Row[]> {
  const phone = await openPhone(browser);
  try {
    // Without this, Performance.getMetrics reports no metrics and heapAfterGC throws.
    await phone.cdp.send('Performance.enable');
    await openHome(phone, appURL);
    // This first round loads code and fills caches before the baseline, so one-time costs don't
    // count as growth.
    await details(phone, 5, 0);
    await viewerCycles(phone, 5);
    const early = await heapAfterGC(phone);
    const moreDetails = quick ? 15 : 45;
    const moreViewer = quick ? 5 : 15;
    await details(phone, moreDetails, 5);
    await viewerCycles(phone, moreViewer);
    const late = await heapAfterGC(phone);
    const mb = (n: number) => n / 1024 / 1024;
    // For example, 40 MiB growing to 43 gives 0.075 and holds, while 45 gives 0.125 and fails.
    const growth = late / early - 1;
    return [
      row({
        metric: `JS heap after ${5 + moreDetails} details, ${5 + moreViewer} viewer cycles`,
        unit: 'MiB',
        ours: mb(late),
        reference: mb(early),
        against: 'after 5 and 5',
        target: 'growth ≤ 10 %',
        holds: growth <= 0.1,
        note: `growth ${(100 * growth).toFixed(1)} % after a forced GC${quick ? ' (quick: 20 details and 10 viewer cycles)' : ''}`,
      }),
    ];
  } finally {
    await phone.context.close();
  }
}
