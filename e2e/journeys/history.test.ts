/*
 * Drives the web app in a real browser and checks what the browser's back and forward do to its
 * screens, sheets and dialogs. Each test starts on a fresh phone, reaches a screen by pressing its
 * controls, steps through the history and then compares the decoded path. A layer opened over a
 * screen shares that screen's path, so the path alone cannot show that it closed, and the tests
 * also wait for the layer to leave the page. The account registered before the tests serves the
 * last one, which puts its token into the page's storage.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { keepAlerts, registeredUser } from '../harness/accounts';
import { RECORD_KEY, TOKEN_KEY } from '../harness/appRecord';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';
import { button, planeCard } from '../harness/controls';
import { offerNewerReleaseOnce } from '../harness/release';

const APP_SERVER = 'http://127.0.0.1:8732/';

const at = (path: string) => new URL(path, webURL()).href;
/**
 * `pathname` comes percent-encoded, so decoding lets paths with non-ASCII characters be compared
 * as plain text. Query and hash are left out of the comparison.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => decodeURIComponent(url.pathname) === path);
}

/** The browser's back button, then the address it leaves the page at once the app settles. */
async function browserBack(page: Page): Promise<string> {
  await page.goBack();
  // A back that only closes a layer leaves the path as it was, so there is no address to wait for
  // and a fixed pause stands in. The returned path is a snapshot; callers wait separately for the
  // layer to detach.
  await page.waitForTimeout(300);
  return pathOf(page);
}

/** Opens the first plane from Home, then the quick settings sheet and the version dialog over it. */
async function twoLayersOverPlane(page: Page) {
  // The promise's executor runs synchronously, so `answer` is assigned before it is first called;
  // the `!` tells the compiler so.
  let answer!: () => void;
  await offerNewerReleaseOnce(page, new Promise<void>((resolve) => (answer = resolve)));
  await page.goto(webURL());
  await planeCard(page, planes[0]).click();
  await page.getByText('点击结构查看对应信息').waitFor();
  const sheet = page.getByRole('dialog', { name: '设置' });
  await button(page, '设置').click();
  await sheet.waitFor();
  // Released only once the sheet is showing, so that the dialog becomes the upper of the two
  // layers. The stacked test relies on this order when it expects the dialog to close first.
  answer();
  const dialog = page.getByText('发现新版本 1.1.0');
  await dialog.waitFor();
  return { planePath: pathOf(page), sheet, dialog };
}

// The record is written a moment after a change (the writes are batched): wait for it.
const storedFavorites = async (page: Page) => {
  const read = () =>
    page.evaluate((key) => {
      // The record is JSON within JSON: each key of the outer object holds a string that needs its
      // own parse. With no record or no favorites yet, the result is undefined.
      const outer = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      return outer.favorites ? JSON.parse(outer.favorites).allFavorites : undefined;
    }, RECORD_KEY);
  // Polls up to 50 times, 100 ms apart, so about five seconds plus the reads. It waits for
  // favorites to exist, not for a particular change: once some are stored, a later call returns
  // what is there straight away.
  for (let i = 0; i < 50 && (await read()) === undefined; i++) await page.waitForTimeout(100);
  return read();
};

describe("the browser's back", () => {
  const browser = suiteBrowser();
  let user: { phone: string; token: string };
  before(async () => {
    user = await registeredUser(APP_SERVER, 'history-pass1');
  });

  it('leaves the disease guide for the index in one step, whichever region tabs were shown', async () => {
    const { context, page } = await newPhone(browser());
    await keepAlerts(page);
    await page.goto(at('/diseases'));
    await page.getByRole('button', { name: '胸部' }).first().click();
    await page.getByRole('tab', { name: '胸部', selected: true }).waitFor();
    await waitForPath(page, '/guide/70');
    await page.getByRole('tab', { name: '血管' }).click();
    await page.getByRole('tab', { name: '血管', selected: true }).waitFor();

    // Changing the region tab must not add a history step. If it did, this single back would land
    // on a guide path instead of the index.
    assert.equal(await browserBack(page), '/diseases');
    await page.getByRole('tab', { name: '病例', selected: true }).waitFor();
    await page.getByRole('button', { name: '胸部' }).first().waitFor();
    await context.close();
  });

  it('closes each sheet and dialog first and changes nothing else', async () => {
    const { context, page } = await newPhone(browser());
    await keepAlerts(page);
    // One newer release is offered at the start, for the version dialog.
    await offerNewerReleaseOnce(page);
    await page.goto(webURL());
    await page.getByText('发现新版本 1.1.0').waitFor();
    assert.equal(await browserBack(page), '/');
    await page.getByText('发现新版本 1.1.0').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '主页', selected: true }).waitFor();

    // The quick settings sheet over a starred plane.
    const plane = planes[0];
    await planeCard(page, plane).click();
    await page.getByText('点击结构查看对应信息').waitFor();
    const planePath = pathOf(page);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByText('已收藏！').waitFor();
    const sheet = page.getByRole('dialog', { name: '设置' });
    await button(page, '设置').click();
    await sheet.waitFor();
    assert.equal(await browserBack(page), planePath);
    await sheet.waitFor({ state: 'detached' });
    // The star's button is named 取消收藏 only while the plane is starred, so finding it shows that
    // back closed the sheet without undoing the star.
    await page.getByRole('button', { name: '取消收藏', exact: true }).waitFor();
    // Closed by its own button, the sheet leaves no step behind for back to take.
    await button(page, '设置').click();
    await sheet.waitFor();
    await button(page, '关闭').click();
    await sheet.waitFor({ state: 'detached' });
    // Had the closed sheet left its history step behind, this back would use it up and still
    // report the plane's path instead of Home.
    assert.equal(await browserBack(page), '/');

    // The favorites sheet: back keeps every favorite.
    const starred = await storedFavorites(page);
    assert.deepEqual(starred.detail, [plane.uuid]);
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('button', { name: '我的收藏' }).first().click();
    await waitForPath(page, '/favorites');
    await button(page, '清除所有收藏').click();
    await page.getByText('清除所有收藏？').waitFor();
    assert.equal(await browserBack(page), '/favorites');
    await page.getByText('清除所有收藏？').waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: `取消收藏 ${plane.name}` })
      .first()
      .waitFor();
    assert.equal(await browserBack(page), '/search');
    // Compares the whole favorites object with the copy taken before the sheet opened, so a back
    // treated as a confirmation would show up here.
    assert.deepEqual(await storedFavorites(page), starred);

    // The font size dialog of the settings screen.
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '设置').click();
    await waitForPath(page, '/settings');
    await button(page, '调整字体大小').click();
    await page.getByRole('dialog', { name: '调整字体大小' }).waitFor();
    assert.equal(await browserBack(page), '/settings');
    await page.getByRole('dialog', { name: '调整字体大小' }).waitFor({ state: 'detached' });
    assert.equal(await browserBack(page), '/me');
    // A step forward never opens a closed layer again.
    await page.goForward();
    // Nothing is expected to appear, so there is nothing to wait for; the pause gives a wrongly
    // reopened dialog time to show before it is counted.
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/settings');
    assert.equal(await page.getByRole('dialog', { name: '调整字体大小' }).count(), 0);
    await context.close();
  });

  it('closes stacked layers topmost first, and all of them on a back of two steps', async () => {
    const { context, page } = await newPhone(browser());
    await keepAlerts(page);
    const { planePath, sheet, dialog } = await twoLayersOverPlane(page);
    assert.equal(await browserBack(page), planePath);
    await dialog.waitFor({ state: 'detached' });
    // Both layers lie over the same path, so only the sheet's visibility tells that one back
    // closed one layer and not both.
    assert.ok(await sheet.isVisible(), 'the sheet closed with the dialog above it');
    assert.equal(await browserBack(page), planePath);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await browserBack(page), '/');
    await context.close();

    const second = await newPhone(browser());
    await keepAlerts(second.page);
    const again = await twoLayersOverPlane(second.page);
    // The steps are Home, plane, sheet, dialog, so two back from the dialog is the plane. The
    // later single back must then reach Home.
    await second.page.evaluate(() => window.history.go(-2));
    await again.dialog.waitFor({ state: 'detached' });
    await again.sheet.waitFor({ state: 'detached' });
    await second.page.waitForTimeout(300);
    assert.equal(pathOf(second.page), again.planePath);
    await second.page.getByText('点击结构查看对应信息').waitFor();
    assert.equal(await browserBack(second.page), '/');
    await second.context.close();
  });

  it('closes the viewer and goes the rest of the way on a back of several steps', async () => {
    const { context, page } = await newPhone(browser());
    await keepAlerts(page);
    await page.goto(webURL());
    await planeCard(page, planes[0]).click();
    await page.getByText('点击结构查看对应信息').waitFor();
    const planePath = pathOf(page);
    const viewer = page.getByTestId('image-viewer');
    await page.getByRole('button', { name: '实拍图' }).click();
    await viewer.waitFor();

    // Here only one layer is open: Home, plane, viewer. The first of the two steps closes the
    // viewer and the second leaves the plane.
    await page.evaluate(() => window.history.go(-2));
    await viewer.waitFor({ state: 'detached' });
    await waitForPath(page, '/');
    await page.getByText('点击结构查看对应信息').waitFor({ state: 'detached' });
    await planeCard(page, planes[0]).waitFor();
    // Forward returns to the plane, and never to its closed viewer.
    await page.goForward();
    await waitForPath(page, planePath);
    await page.getByText('点击结构查看对应信息').waitFor();
    await page.goForward();
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), planePath);
    assert.equal(await viewer.count(), 0, 'forward reopened the viewer');
    // Reaching Home in one step shows that the two forwards left no extra step above the plane.
    assert.equal(await browserBack(page), '/');
    await context.close();
  });

  it('closes the deletion dialog first and sends a logged-out account address to the Me tab', async () => {
    const { context, page } = await newPhone(browser());
    await keepAlerts(page);
    await page.goto(at('/profile'));
    await waitForPath(page, '/me');
    await button(page, '登录 / 注册').waitFor();
    assert.equal(await page.getByText('退出登录').count(), 0);

    // The token is written directly to the page's storage; the fresh load that follows is what
    // makes the app start with it and show the account.
    await page.evaluate(
      ([key, token]) => localStorage.setItem(key, token),
      [TOKEN_KEY, user.token],
    );
    await page.goto(webURL());
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText(user.phone, { exact: true }).waitFor();
    await button(page, '个人资料').click();
    await waitForPath(page, '/profile');
    await button(page, '删除账号').click();
    await page.getByText('重要提示').waitFor();
    await button(page, '确认').click();
    await page.getByText('安全验证').waitFor();
    // Two dialogs were shown in turn, yet one back must close the security check and stay on the
    // profile. The deletion is left unfinished, so the account is still there to log out of below.
    assert.equal(await browserBack(page), '/profile');
    await page.getByText('安全验证').waitFor({ state: 'detached' });
    await page.getByText(user.phone, { exact: true }).last().waitFor();

    await button(page, '退出登录').click();
    await button(page, '确认').click();
    await waitForPath(page, '/me');
    await button(page, '登录 / 注册').waitFor();
    // The profile was open before logging out, so a forward step could lead to it again; the path
    // must still end at the Me tab with its login button.
    await page.goForward();
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/me');
    await button(page, '登录 / 注册').waitFor();
    await context.close();
  });
});
