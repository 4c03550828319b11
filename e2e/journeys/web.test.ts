import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, webURL } from '../harness/browser';
import { dismissAlerts, faultyPhone, headerBack } from '../harness/faultyPhone';

type Plane = { uuid: string; name: string; cases?: number[] };
type Case = { id: number; cnTitle: string };

const planes: Plane[] = JSON.parse(readFileSync('src/content/data/planes.json', 'utf8'));
const cases: Case[] = JSON.parse(readFileSync('src/content/data/cases.json', 'utf8'));
const plane = planes.find((p) => p.uuid === '000003')!;
const firstCase = cases.find((c) => c.id === plane.cases![0])!;

const at = (path: string) => new URL(path, webURL()).href;
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => decodeURIComponent(url.pathname + url.search) === path);
}

const relatedLink = (page: Page) => page.getByRole('button', { name: `《${plane.name}》相关案例` });
const caseRow = (page: Page) => page.getByRole('button', { name: firstCase.cnTitle }).first();
async function titleIs(page: Page, title: string) {
  await page
    .waitForFunction((t) => document.title === t, title, { timeout: 5000 })
    .catch(() => {
      throw new Error(`the title stayed ${JSON.stringify(title)} apart`);
    });
}

const onHome = (page: Page) => page.getByRole('tab', { name: '主页', selected: true }).waitFor();

describe('the web build as a web app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('gives each screen its address and walks the stack with back, forward and reload', async () => {
    const phone = await faultyPhone(browser);
    const { page } = phone;
    await dismissAlerts(page);
    await page.goto(webURL());
    await onHome(page);
    assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
    await titleIs(page, '主页 - veltrano');

    // The tabs have addresses and titles of their own.
    await page.getByRole('tab', { name: '搜索' }).click();
    await waitForPath(page, '/search');
    await titleIs(page, '搜索 - veltrano');
    await page.getByRole('tab', { name: '主页' }).click();
    await titleIs(page, '主页 - veltrano');
    await page.getByRole('tab', { name: '我的' }).click();
    await waitForPath(page, '/me');
    await titleIs(page, '我的 - veltrano');
    await page.getByRole('tab', { name: '病例' }).click();
    await waitForPath(page, '/diseases');
    await titleIs(page, '病例 - veltrano');
    await page.getByRole('button', { name: '头颈' }).first().click();
    await waitForPath(page, '/guide/66');
    await titleIs(page, '疾病指南 - veltrano');
    await page.getByRole('button', { name: '甲状腺结节' }).click();
    await waitForPath(page, '/topic/129?name=甲状腺结节');
    await titleIs(page, '甲状腺结节 - veltrano');
    await headerBack(page);
    await waitForPath(page, '/guide/66');
    await page.goBack();
    await waitForPath(page, '/diseases');

    // Plane, its related cases, one case: each its own address.
    await page.goto(at(`/plane/${plane.uuid}`));
    await titleIs(page, `${plane.name} - veltrano`);
    await relatedLink(page).click();
    await waitForPath(page, `/plane/${plane.uuid}/cases`);
    await titleIs(page, '相关案例 - veltrano');
    await caseRow(page).click();
    await waitForPath(page, `/case/${firstCase.id}?name=${firstCase.cnTitle}`);
    await page.getByText('临床:').waitFor();
    await titleIs(page, `${firstCase.cnTitle} - veltrano`);

    // The browser's back and forward walk the same stack.
    await page.goBack();
    await waitForPath(page, `/plane/${plane.uuid}/cases`);
    await caseRow(page).waitFor();
    await page.goBack();
    await relatedLink(page).waitFor();
    await page.goForward();
    await caseRow(page).waitFor();
    await page.goForward();
    await page.getByText('临床:').waitFor();

    // A reload keeps the screen and fetches its document again.
    await page.reload();
    await page.getByText('临床:').waitFor();
    await titleIs(page, `${firstCase.cnTitle} - veltrano`);
    assert.equal(pathOf(page), `/case/${firstCase.id}?name=${firstCase.cnTitle}`);
    await page.goBack();
    await caseRow(page).waitFor();
    await page.goBack();
    await relatedLink(page).waitFor();
    await page.reload();
    await relatedLink(page).waitFor();
    await titleIs(page, `${plane.name} - veltrano`);
    await headerBack(page);
    await onHome(page);
    assert.equal(pathOf(page), '/');
    await phone.close();
  });

  it('opens a shared address in a fresh tab with Home below it', async () => {
    const phone = await faultyPhone(browser);
    const { page } = phone;
    await dismissAlerts(page);
    await page.goto(at(`/plane/${plane.uuid}`));
    await relatedLink(page).waitFor();
    await headerBack(page);
    await onHome(page);
    assert.equal(pathOf(page), '/');

    const second = await phone.context.newPage();
    await second.goto(at(`/case/${firstCase.id}?name=${firstCase.cnTitle}`));
    await second.getByText('临床:').waitFor();
    await headerBack(second);
    await onHome(second);
    await phone.close();
  });
});
