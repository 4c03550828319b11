import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { plane } from '../harness/catalogue';

// Whether every picture of the content server on the page has drawn (none broken).
const picturesDrawn = (page: Page, folder: string) =>
  page.waitForFunction((part) => {
    const shown = [...document.images].filter((img) => img.src.includes(part));
    return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
  }, folder);

const savedFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('veltrano-saved')).keys()).length);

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
});
