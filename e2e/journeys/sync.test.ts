import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { seedPhone } from '../harness/appRecord';
import { registeredUser } from '../harness/accounts';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes, type Plane } from '../harness/catalogue';
import { headerBack, planeCard } from '../harness/controls';
import { APP_SERVER_ROOT } from '../harness/faultyPhone';

type Account = Awaited<ReturnType<typeof registeredUser>>;

/** A browser already logged in to the account, as after a login there and a reload. */
async function loggedInDevice(
  browser: ReturnType<ReturnType<typeof suiteBrowser>>,
  account: Account,
) {
  const { context, page } = await newPhone(browser);
  await seedPhone(
    page,
    { user: { userInfo: account.user }, _persist: { version: 1, rehydrated: true } },
    account.token,
  );
  await page.goto(webURL());
  return { context, page };
}

/** What the server holds of the account's plane favorites, present ones in order of change. */
async function onServer(account: Account): Promise<string[]> {
  const answer = await fetch(new URL('/api/sync/pull?cursor=0', APP_SERVER_ROOT), {
    headers: { authorization: `Bearer ${account.token}` },
  });
  const body = (await answer.json()) as {
    changes: { favorites: { id: string; present: boolean }[] };
  };
  return body.changes.favorites.filter((f) => f.present).map((f) => f.id);
}

async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`never: ${what}`);
}

async function toggleStar(page: Page, plane: Plane, name: '收藏' | '取消收藏') {
  await page.getByRole('tab', { name: '主页' }).click();
  await planeCard(page, plane).click();
  await page.getByRole('button', { name, exact: true }).click();
  await headerBack(page);
}

/** The page becomes visible again, as when the user comes back to the tab. */
const comeBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

async function starredPlanes(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('button', { name: '我的收藏' }).first().click();
  await page.getByRole('tab', { name: '标准切面' }).waitFor();
  await page.waitForTimeout(400); // the pager's slide
  const names = await page
    .getByRole('button', { name: /^取消收藏 / })
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!.replace('取消收藏 ', '')));
  await headerBack(page);
  return names;
}

describe('sync through the account', () => {
  const browser = suiteBrowser();

  it('brings a star from one browser to the other when it comes back, and a removal back', async () => {
    const account = await registeredUser(APP_SERVER_ROOT, 'sync-pass-1');
    const [first, second] = planes;
    const phone = await loggedInDevice(browser(), account);
    const laptop = await loggedInDevice(browser(), account);

    await toggleStar(phone.page, first, '收藏');
    await until(
      async () => (await onServer(account)).includes(first.uuid),
      'the star reached the server',
    );
    await comeBack(laptop.page);
    await until(
      async () => (await starredPlanes(laptop.page)).includes(first.name),
      'the laptop shows it',
    );

    await toggleStar(laptop.page, second, '收藏');
    await toggleStar(laptop.page, first, '取消收藏');
    await until(
      async () => JSON.stringify(await onServer(account)) === JSON.stringify([second.uuid]),
      'the laptop changes reached the server',
    );
    await comeBack(phone.page);
    await until(
      async () => JSON.stringify(await starredPlanes(phone.page)) === JSON.stringify([second.name]),
      'the phone lost the removed star and got the new one',
    );

    await phone.page.getByRole('tab', { name: '我的' }).click();
    assert.match(
      await phone.page.getByText(/^上次同步：/).innerText(),
      /^上次同步：\d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
    await phone.context.close();
    await laptop.context.close();
  });
});
