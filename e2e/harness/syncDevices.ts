import type { Browser, Page } from 'playwright-core';

import { type registeredUser } from './accounts';
import { newPhone, webURL } from './browser';
import { RECORD_KEY, seedPhone } from './appRecord';
import type { Plane } from './catalogue';
import { button, field, headerBack, planeCard } from './controls';
import { APP_SERVER_ROOT } from './faultyPhone';

export type Account = Awaited<ReturnType<typeof registeredUser>>;

/** The account with a session of its own, as after a login on another device. */
export async function loggedInAgain(account: Account): Promise<Account> {
  const answer = await fetch(new URL('/api/auth/login', APP_SERVER_ROOT), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: account.phone, password: account.password }),
  });
  const { token } = (await answer.json()) as { token: string };
  return { ...account, token };
}

/** A browser already logged in to the account, as after a login there and a reload. */
export async function loggedInDevice(browser: Browser, account: Account) {
  const { context, page } = await newPhone(browser);
  await seedPhone(
    page,
    { user: { userInfo: account.user }, _persist: { version: 1, rehydrated: true } },
    account.token,
  );
  await openApp(page, webURL());
  return { context, page };
}

/**
 * Opens the app at `url` and waits until its start-up requests to the app server (its sync,
 * and the check for a newer version once the page is idle) are answered, so that a journey
 * that takes the network away next meets no failure of theirs.
 */
export async function openApp(page: Page, url: string) {
  const answered = Promise.all(
    ['/api/sync/pull', '/api/app-version/latest'].map((path) =>
      page.waitForResponse((answer) => answer.url().includes(path)),
    ),
  );
  await page.goto(url);
  await answered;
}

type ServerRecord = {
  favorites: { id: string; present: boolean }[];
  log: { id: string; uuid: string }[];
};

/** What the server holds for the account: its favorites in order of change, and its log. */
export async function serverRecord(account: Account): Promise<ServerRecord> {
  const answer = await fetch(new URL('/api/sync/pull?cursor=0', APP_SERVER_ROOT), {
    headers: { authorization: `Bearer ${account.token}` },
  });
  const body = (await answer.json()) as { changes: ServerRecord };
  return body.changes;
}

/** The account's plane favorites on the server, present ones in order of change. */
export async function onServer(account: Account): Promise<string[]> {
  return (await serverRecord(account)).favorites.filter((f) => f.present).map((f) => f.id);
}

/** Waits until `check` holds, for up to ten seconds. */
export async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`never: ${what}`);
}

/** The page becomes visible again, as when the user comes back to the tab. */
export const comeBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** The names of the starred planes, from the favorites screen. */
export async function starredPlanes(page: Page): Promise<string[]> {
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

/** Logs in from the Me tab with the account's number and password. */
export async function logInHere(page: Page, account: Account) {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '登录 / 注册').click();
  await page.getByText('欢迎登录').waitFor();
  await field(page, '手机号').fill(account.phone);
  await field(page, '密码').fill(account.password);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
  await button(page, '登录').click();
}

/** Logs out from the account screen of the Me tab. */
export async function logOutHere(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '个人资料').click();
  await page.getByText('退出登录', { exact: true }).last().click();
  await button(page, '确认').click();
  await page.getByText('已退出登录').first().waitFor();
}

/** Stars a plane of Home, or takes its star away, and comes back to Home. */
export async function toggleStar(page: Page, plane: Plane, name: '收藏' | '取消收藏') {
  await page.getByRole('tab', { name: '主页' }).click();
  await planeCard(page, plane).click();
  await page.getByRole('button', { name, exact: true }).click();
  await headerBack(page);
}

/** Waits until the browser has stored that its last sync did not finish. */
export const syncFailedHere = (page: Page) =>
  page.waitForFunction(
    (key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').sync ?? '{}').failed,
    RECORD_KEY,
  );
