import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';
import { planeCard } from '../harness/controls';

const SCREEN_FAILED = '页面没能打开，请检查网络后重试';
const script = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[^/]+\\.js$`);

describe('scripts that come late or not at all', () => {
  const browser = suiteBrowser();

  it('says so when a start-up script cannot be had, and starts on 重试', async () => {
    // The page's own loader is what fails here; a service worker would answer the script
    // from its copy, or fail to install over the refused file, and hide which one speaks.
    const { context, page } = await newPhone(browser(), { serviceWorkers: 'block' });
    page.removeAllListeners('pageerror');
    const part = /\/_expo\/static\/js\/web\/index-[^/]+\.2\.js$/;
    await context.route(part, (route) => route.abort('internetdisconnected'));
    await page.goto(webURL());
    const alert = page.getByRole('alert').filter({ hasText: SCREEN_FAILED });
    await alert.waitFor();
    await context.unroute(part);
    // The scripts of the page loaded again wait until a card has been pressed on its drawn
    // Home: the press is made before the app answers, once, and answered once it does.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(script('index'), async (route) => {
      await held;
      await route.continue();
    });
    await Promise.all([
      page.waitForEvent('domcontentloaded'),
      alert.getByRole('button', { name: '重试' }).click(),
    ]);
    await planeCard(page, planes[0]).click();
    assert.equal(new URL(page.url()).pathname, '/', 'nothing answered the press yet');
    release();
    await page.waitForURL(`**/plane/${planes[0].uuid}`);
    await context.close();
  });

  it("shows a plane's placeholder from the first frame while its code is on the way", async () => {
    const { context, page } = await newPhone(browser());
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(script('Detail'), async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(webURL());
    await planeCard(page, planes[0]).click();
    await page.waitForURL('**/plane/**');
    assert.ok(await page.getByRole('progressbar', { name: '加载中' }).isVisible());
    release();
    await page.getByRole('button', { name: '下一个' }).waitFor();
    await context.close();
  });

  it('keeps the app working when the case catalogue cannot be had, and asks again', async () => {
    const { context, page } = await newPhone(browser());
    await context.route(script('cases'), (route) => route.abort('internetdisconnected'));
    await page.goto(webURL());
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的收藏' }).click();
    await page.getByText(SCREEN_FAILED).waitFor();
    // The header stays, and its back leads to the tabs, which work.
    await page.getByRole('link', { name: /back/i }).last().click();
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByLabel('搜索标切').fill(planes[0].name);
    await page.getByRole('button', { name: planes[0].name }).first().waitFor();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的收藏' }).click();
    await page.getByText(SCREEN_FAILED).waitFor();
    await context.unroute(script('cases'));
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('tab', { name: '标准切面' }).waitFor();
    await context.close();
  });
});
