import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { plane } from '../harness/catalogue';
import { casesWithPicturesAndVideo, caseWithPicturesAndVideo } from '../harness/contentCases';

// Whether every picture of the content server on the page has drawn (none broken).
const picturesDrawn = (page: Page, folder: string) =>
  page.waitForFunction((part) => {
    const shown = [...document.images].filter((img) => img.src.includes(part));
    return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
  }, folder);

const savedAddresses = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('veltrano-saved')).keys()).map((request) => request.url),
  );
const savedFiles = async (page: Page) => (await savedAddresses(page)).length;

// Whether the case's first video can play: the player has read its size.
const videoPlays = (page: Page) =>
  page.waitForFunction(() => (document.querySelector('video')?.videoHeight ?? 0) > 0);

describe('the offline library', () => {
  const browser = suiteBrowser();

  it('saves a plane, opens it offline with its pictures and structures, and removes it', async () => {
    const { context, page } = await newPhone(browser());
    const saved = plane('000002');
    await page.goto(new URL('plane/000002', webURL()).href);
    await page.getByRole('button', { name: '下载离线' }).click();
    await page.getByRole('button', { name: '已下载' }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    assert.ok((await savedFiles(page)) > 5);

    // Offline, the app itself opens from the service worker and the plane from its copy.
    await context.setOffline(true);
    await page.goto(new URL('plane/000002', webURL()).href);
    await page.getByText(/^离线副本，保存于 \d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
    // The start's version check finds no app server and says so, as it does on any failure.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText(saved.name, { exact: true }).filter({ visible: true }).first().waitFor();
    await picturesDrawn(page, '/ultrasound/standard/img/');
    await page.getByRole('button', { name: '三角肌' }).click();
    await page.getByText('定 位').waitFor();
    assert.equal(await page.getByText('此结构暂无信息').count(), 0);

    // Its related cases show their thumbnails from the copy too.
    await page.getByRole('button', { name: `《${saved.name}》相关案例` }).click();
    await picturesDrawn(page, '/uploadsthumbs/');
    await page.goBack();

    // The next plane was never saved, and says so.
    await page.getByRole('button', { name: '下一个' }).click();
    await page.getByText('当前离线，此内容未下载').waitFor();
    await page.getByRole('button', { name: '重试' }).waitFor();

    // Removal, offline still, frees the saved files.
    await page.getByRole('button', { name: '上一个' }).click();
    await page.getByRole('button', { name: '已下载' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '下载离线' }).waitFor();
    assert.equal(await savedFiles(page), 0);
    await context.close();
  });

  it('saves a case without its videos, then with them, and opens it offline from its copy', async () => {
    const { entry } = await caseWithPicturesAndVideo(492);
    const { context, page } = await newPhone(browser());
    // Offline, the start's version check finds no app server and says so: dismissed.
    const alert = page.getByTestId('modal').filter({ hasText: '提示' });
    await page.addLocatorHandler(alert, () => alert.getByText('确定').click());
    const address = new URL(`case/${entry.id}`, webURL()).href;
    const saveAs = async (choice: string) => {
      await page.getByRole('button', { name: '下载离线' }).click();
      // The size comes first, from the server's Content-Length.
      await page.getByText(/^此病例有 \d+ 个视频（共 \d+\.\d MB）。是否一并下载视频？$/).waitFor();
      await page.getByRole('button', { name: choice }).click();
      await page.getByRole('button', { name: '已下载' }).waitFor();
    };
    const openOffline = async () => {
      await context.setOffline(true);
      await page.goto(address);
      await page.getByText(/^离线副本，保存于 \d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
      await page.getByText('临床:').waitFor();
      await picturesDrawn(page, '/uploadsthumbs/');
    };

    await page.goto(address);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await saveAs('不含视频');
    assert.ok(!(await savedAddresses(page)).some((url) => url.includes('/videos/')));
    await openOffline();

    // Online again: removed, and saved with its videos this time.
    await context.setOffline(false);
    await page.goto(address);
    await page.getByRole('button', { name: '已下载' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await saveAs('包含视频');
    assert.ok((await savedAddresses(page)).some((url) => url.includes('/videos/')));
    await openOffline();
    await videoPlays(page);
    await context.close();
  });

  it('saves both favorite cases at one press, without their videos, and opens each offline', async () => {
    const cases = await casesWithPicturesAndVideo(492, 2);
    const { context, page } = await newPhone(browser());
    const alert = page.getByTestId('modal').filter({ hasText: '提示' });
    await page.addLocatorHandler(alert, () => alert.getByText('确定').click());
    const address = (id: number) => new URL(`case/${id}`, webURL()).href;
    for (const { entry } of cases) {
      await page.goto(address(entry.id));
      await page.getByRole('button', { name: '收藏', exact: true }).click();
      await page.getByText('已收藏！').first().waitFor();
    }

    await page.goto(new URL('favorites/cases', webURL()).href);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.getByRole('button', { name: '全部下载' }).click();
    await page.getByRole('button', { name: '已全部下载' }).waitFor();
    await page.getByText('视频未下载，可在病例页面下载').waitFor();
    assert.ok(!(await savedAddresses(page)).some((url) => url.includes('/videos/')));

    // Offline, each case opens from the copy the list saved.
    await context.setOffline(true);
    for (const { entry } of cases) {
      await page.goto(address(entry.id));
      await page.getByText(/^离线副本，保存于 \d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
      await page.getByText('临床:').waitFor();
      await picturesDrawn(page, '/uploadsthumbs/');
      await page.getByRole('button', { name: '已下载' }).waitFor();
    }
    await context.close();
  });
});
