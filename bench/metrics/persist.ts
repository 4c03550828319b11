// Writes of the persisted record `root` to localStorage: none while typing a search, few for
// a burst of favorite toggles, and the last state always written, also when the page is
// hidden before the write throttle has fired.
import type { Browser } from 'playwright-core';

import { row, type Row } from '../lib/report';
import { PLANE_QUERY } from './search';
import { openPhone, openSearchTab, sleep, type Phone } from '../lib/stage';

const RECORD_KEY = 'persist:root';

const storageSpy = `(() => {
  window.__benchWrites = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    window.__benchWrites.push({ key, bytes: String(value).length, at: performance.now() });
    return setItem.call(this, key, value);
  };
})();`;

type Writes = { count: number; bytes: number };

async function writesDuring(phone: Phone, work: () => Promise<void>): Promise<Writes> {
  const { page } = phone;
  await page.evaluate(() => {
    (window as unknown as { __benchWrites: unknown[] }).__benchWrites = [];
  });
  await work();
  // Long enough for the write throttle to send what is pending.
  await sleep(1000);
  return page.evaluate((key) => {
    const all = (window as unknown as { __benchWrites: { key: string; bytes: number }[] })
      .__benchWrites;
    const ours = all.filter((w) => w.key === key);
    return { count: ours.length, bytes: ours.reduce((n, w) => n + w.bytes, 0) };
  }, RECORD_KEY);
}

/** The plane uuids that the stored record holds as favorites. */
async function storedFavorites(phone: Phone): Promise<string[]> {
  return phone.page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (!text) return [];
    const favorites = JSON.parse(JSON.parse(text).favorites ?? '{}');
    return (favorites.allFavorites?.detail ?? []) as string[];
  }, RECORD_KEY);
}

export async function measurePersist(browser: Browser, appURL: string): Promise<Row[]> {
  const phone = await openPhone(browser, { initScripts: [storageSpy] });
  try {
    const { page, cdp } = phone;
    await openSearchTab(phone, appURL);
    // The record is written once after the start-up restore; that write is not counted.
    await sleep(1500);
    const field = page.getByLabel('搜索标切');
    await field.click();
    const typing = await writesDuring(phone, async () => {
      for (const ch of PLANE_QUERY) {
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
        await sleep(80);
      }
    });

    // The first match's detail, whose header star toggles the favorite.
    await page.getByRole('button', { name: '肩峰下-三角肌下滑囊切面' }).first().click();
    await page.getByText('点击结构查看对应信息').last().waitFor();
    const star = page.getByRole('button', { name: '收藏', exact: true }).last();
    const box = await star.boundingBox();
    if (!box) throw new Error('no favorite button in the plane detail');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const tap = async () => {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mousePressed',
        ...at,
        button: 'left',
        clickCount: 1,
      });
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseReleased',
        ...at,
        button: 'left',
        clickCount: 1,
      });
    };
    let burstMs = 0;
    const toggles = await writesDuring(phone, async () => {
      // Sent 10 ms apart without waiting for each answer, so the burst fits in one second.
      const started = Date.now();
      const sent: Promise<void>[] = [];
      for (let i = 0; i < 100; i++) {
        sent.push(tap());
        await sleep(Math.max(0, (i + 1) * 10 - (Date.now() - started)));
      }
      await Promise.all(sent);
      burstMs = Date.now() - started;
    });
    const afterEven = await storedFavorites(phone);
    const label = await page
      .getByRole('button', { name: /^(取消)?收藏$/ })
      .last()
      .getAttribute('aria-label');
    const favoriteNow = label === '取消收藏';

    // One more toggle, then the page is hidden before the throttle would write it.
    await tap();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await sleep(50);
    const afterHide = await storedFavorites(phone);
    const lastWritten = favoriteNow ? afterHide.length === 0 : afterHide.length === 1;
    const evenConsistent = favoriteNow ? afterEven.length === 1 : afterEven.length === 0;
    return [
      row({
        metric: 'persist: writes while typing 12 characters',
        unit: 'writes',
        ours: typing.count,
        reference: 12,
        against: 'one per change',
        target: '0 per keystroke',
        holds: typing.count === 0,
      }),
      row({
        metric: 'persist: writes for 100 favorite toggles',
        unit: 'writes',
        ours: toggles.count,
        reference: 100,
        against: 'one per change',
        target: '≤ 10',
        holds: toggles.count <= 10 && evenConsistent,
        note: `${toggles.bytes} bytes in all; toggles took ${burstMs} ms; the stored record ${evenConsistent ? 'matches' : 'does NOT match'} the state after them`,
      }),
      row({
        metric: 'persist: last state written when the page is hidden',
        unit: '',
        ours: lastWritten ? 1 : 0,
        reference: null,
        against: '',
        target: 'written within 50 ms',
        holds: lastWritten,
      }),
    ];
  } finally {
    await phone.context.close();
  }
}
