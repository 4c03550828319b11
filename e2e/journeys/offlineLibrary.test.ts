import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { encodeRecord, RECORD_KEY } from '../harness/appRecord';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { plane } from '../harness/catalogue';

const open = (page: Page, path: string) => page.goto(new URL(path, webURL()).href);

/** Saves one plane from its page and waits until it says so. */
async function savePlane(page: Page, uuid: string) {
  await open(page, `plane/${uuid}`);
  await page.getByRole('button', { name: '下载离线' }).click();
  await page.getByRole('button', { name: '已下载' }).waitFor();
}

// Runs in the page: the ids the offline library lists (only the whole ones with `saved`).
const listedIds = (page: Page, saved?: 'saved') =>
  page.evaluate(async (state) => {
    const file = await (await caches.open('veltrano-saved-index')).match('/offline-index.json');
    const index = file ? await file.json() : { items: [] };
    return (index.items as { id: string; state: string }[])
      .filter((item) => !state || item.state === state)
      .map((item) => item.id);
  }, saved);

const savedFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('veltrano-saved')).keys()).length);

// A size the offline page shows in the line that `line` finds, in bytes.
async function shownUse(page: Page, line: RegExp): Promise<number> {
  const text = await page.getByText(line).textContent();
  const [, value, unit] = /([\d.]+) (B|KB|MB|GB)$/.exec(text ?? '') ?? [];
  return Number(value) * 1024 ** ['B', 'KB', 'MB', 'GB'].indexOf(unit);
}

/** Asks again until `check` holds, as a locator waits: at most 300 times, 100 ms apart. */
async function until(check: () => Promise<boolean>, what = 'the page to get there') {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`gave up waiting for ${what}`);
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('the offline library as the learner keeps it', () => {
  const browser = suiteBrowser();

  it('lists the saved planes with their sizes, frees the space on removal, and removes all after a confirmation', async () => {
    const { context, page } = await newPhone(browser());
    const [first, second] = [plane('000002'), plane('000013')];
    await savePlane(page, first.uuid);
    await savePlane(page, second.uuid);
    // The service worker fills its own cache of the app once it is installed; the space the
    // app takes is compared once that is done, so that it is not counted after and not before.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));

    await open(page, 'me');
    await page.getByRole('button', { name: '离线内容' }).click();
    await visible(page, /^已下载 2 项，共 [\d.]+ (KB|MB)$/).waitFor();
    await visible(page, /^设备可用空间 [\d.]+ (MB|GB|TB)$/).waitFor();
    const before = {
      total: await shownUse(page, /^已下载 2 项，共 /),
      shown: await shownUse(page, /^本应用已占用 /),
      files: await savedFiles(page),
    };

    await page.getByRole('button', { name: `删除 ${second.name}` }).click();
    await visible(page, /^已下载 1 项，/).waitFor();
    assert.deepEqual(await listedIds(page), [`plane:${first.uuid}`]);
    // The removed plane's files leave the browser's storage. (The browser's own usage figure
    // is not asked here: it is updated lazily and grows with anything else cached meanwhile.)
    await until(async () => (await savedFiles(page)) < before.files);
    await page.reload();
    await visible(page, /^已下载 1 项，/).waitFor();
    assert.ok((await shownUse(page, /^已下载 1 项，共 /)) < before.total, 'the total shrinks');
    // The browser gives back the space of removed entries a little later than it drops them,
    // so its figure is read again, each time from a fresh page, until it has caught up.
    await until(async () => {
      if ((await shownUse(page, /^本应用已占用 /)) <= before.shown) return true;
      await page.reload();
      await visible(page, /^本应用已占用 /).waitFor();
      return false;
    }, 'the space to be freed');

    // The confirmation closes on the browser's back and keeps everything.
    await page.getByRole('button', { name: '全部删除' }).click();
    await page.getByRole('button', { name: '确认删除' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: '确认删除' }).waitFor({ state: 'detached' });
    await visible(page, /^已下载 1 项，/).waitFor();

    await page.getByRole('button', { name: '全部删除' }).click();
    await page.getByRole('button', { name: '确认删除' }).click();
    await visible(page, '已下载 0 项，共 0 B').waitFor();
    assert.deepEqual(await listedIds(page), []);
    assert.equal(await savedFiles(page), 0);
    await context.close();
  });

  it('shows one saved set to two tabs: a removal in one is a removal in the other', async () => {
    const { context, page } = await newPhone(browser());
    const other = await context.newPage();
    const saved = plane('000002');
    await savePlane(page, saved.uuid);
    await open(other, 'offline');
    await visible(other, saved.name).waitFor();

    await page.getByRole('button', { name: '已下载' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await visible(other, '已下载 0 项，共 0 B').waitFor();
    assert.equal(await other.getByRole('button', { name: `删除 ${saved.name}` }).count(), 0);
    await context.close();
  });

  it('keeps the review planes offline without a press, and says offline while it is', async () => {
    const { context, page } = await newPhone(browser());
    const due = plane('000002');
    const card = { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: '2026-12-20T08:00:00.000Z' };
    await open(page, 'metadata.json');
    const record = encodeRecord({
      review: { cards: { [due.uuid]: card }, carried: { [due.uuid]: card }, log: [] },
      _persist: { version: 4, rehydrated: true },
    });
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
    await open(page, '');
    await until(async () => (await listedIds(page, 'saved')).length > 0);
    assert.deepEqual(await listedIds(page), [`plane:${due.uuid}`]);
    await page.evaluate(() => navigator.serviceWorker.ready);
    assert.equal(await page.getByText('离线', { exact: true }).count(), 0);

    await context.setOffline(true);
    await open(page, `plane/${due.uuid}`);
    await page.getByText(/^离线副本，保存于 /).waitFor();
    await visible(page, '离线').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await visible(page, due.name).waitFor();

    // Back online, the next answer of the content server takes the strip away.
    await context.setOffline(false);
    await page.getByRole('button', { name: '重试' }).first().click();
    await page.getByText('离线', { exact: true }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('says the storage is full and keeps everything saved before', async () => {
    const { context, page } = await newPhone(browser());
    const kept = plane('000002');
    await savePlane(page, kept.uuid);
    const filesBefore = await savedFiles(page);
    // From now on the browser refuses every new file, as a full disk does.
    await page.evaluate(() => {
      Cache.prototype.put = () =>
        Promise.reject(new DOMException('the quota is exceeded', 'QuotaExceededError'));
    });
    await page.getByRole('button', { name: '下一个' }).click();
    await page.getByRole('button', { name: '下载离线' }).click();
    await page.getByText('存储空间不足，未能下载，已下载的内容仍在').waitFor();
    assert.deepEqual(await listedIds(page), [`plane:${kept.uuid}`]);
    assert.equal(await savedFiles(page), filesBefore);

    await context.setOffline(true);
    await page.getByRole('button', { name: '上一个' }).click();
    await page.getByText(/^离线副本，保存于 /).waitFor();
    await context.close();
  });

  it('finishes a save that going offline cut short, once the network is back', async () => {
    // Without the service worker, so that the journey can hold the pictures' requests.
    const { context, page } = await newPhone(browser(), { serviceWorkers: 'block' });
    const held: Route[] = [];
    let holding = true;
    await page.route('**/ultrasound/standard/img/**', (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await open(page, 'plane/000002');
    await page.getByRole('button', { name: '下载离线' }).click();
    await until(async () => held.length > 0);

    await context.setOffline(true);
    holding = false;
    for (const route of held) await route.abort('internetdisconnected');
    await page.getByRole('button', { name: '部分未下载，重试' }).waitFor();
    assert.equal((await listedIds(page)).length, 1);

    // The machine running the journey has no network beyond its loopback, so the browser
    // never says it is back online by itself: the journey says it for it.
    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByRole('button', { name: '已下载' }).waitFor();
    await context.close();
  });

  it('refreshes a saved copy whose document changed on the content server, when shown online', async () => {
    // Without the service worker, so that the journey can stand in for the changed server.
    const { context, page } = await newPhone(browser(), { serviceWorkers: 'block' });
    const saved = plane('000002');
    await savePlane(page, saved.uuid);
    const savedDocument = () =>
      page.evaluate(async (uuid) => {
        const cache = await caches.open('veltrano-saved');
        const key = (await cache.keys()).find((request) => request.url.includes(`${uuid}.json`));
        return key ? (await cache.match(key))!.text() : '';
      }, saved.uuid);
    const before = await savedDocument();

    // The server's document changes: a new body under a new validator. Until then every
    // question about the copy is answered 304, with no body.
    const asked: string[] = [];
    await page.route(`**/${saved.uuid}.json*`, async (route) => {
      asked.push(route.request().headers()['if-none-match'] ?? '');
      const answer = await route.fetch();
      const changed = JSON.parse(before.length > 0 ? before : '{}');
      changed.position = '探头位置已更新';
      await route.fulfill({
        response: answer,
        status: 200,
        headers: { ...answer.headers(), etag: 'W/"changed"' },
        body: JSON.stringify(changed),
      });
    });
    await page.reload();
    await visible(page, '探头位置已更新').waitFor();
    await until(
      async () => (await savedDocument()).includes('探头位置已更新'),
      'the refreshed copy',
    );
    assert.ok(
      asked.some((validator) => validator.startsWith('W/')),
      'asked with its validator',
    );
    await context.close();
  });
});
