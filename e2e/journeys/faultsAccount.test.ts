import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { keepAlerts, registeredUser } from '../harness/accounts';
import { RECORD_KEY, seedPhone, TOKEN_KEY } from '../harness/appRecord';
import { suiteBrowser, webURL } from '../harness/browser';
import {
  DEFAULT_ERROR_MESSAGE,
  EXPIRED_MESSAGE,
  startFaultyAppServer,
  type AppServerMode,
  type FaultyAppServer,
} from '../harness/faultyAppServer';
import { APP_SERVER_ROOT, faultyPhone } from '../harness/faultyPhone';

const FALLBACK = '请求失败，请稍后重试';

const favorites = {
  allFavorites: {
    detail: ['000002', '000005'],
    caseDetail: [
      {
        id: 900007,
        title: 'Thyroid nodules',
        subtitle: '',
        cnTitle: '甲状腺结节',
        cnSubtitle: '示例：仅一张图片',
      },
    ],
  },
};
const ui = { fontSize: 21, language: 'cn', isThemeDark: true, keepReviewPlanesOffline: false };

type Stored = { token: string | null; favorites: unknown; ui: unknown; user: unknown };

async function stored(page: Page): Promise<Stored> {
  return page.evaluate(
    ([recordKey, tokenKey]) => {
      // No named helpers in here: the page has none of the bundler's naming shims.
      const record = JSON.parse(localStorage.getItem(recordKey) ?? '{}');
      const [favorites, ui, user] = ['favorites', 'ui', 'user'].map((key) =>
        record[key] ? JSON.parse(record[key]) : undefined,
      );
      return { token: localStorage.getItem(tokenKey), favorites, ui, user };
    },
    [RECORD_KEY, TOKEN_KEY],
  );
}

// What each failure of the app server shows: the client's alert (none for 401) and the login
// screen's toast.
const modes: { mode: AppServerMode; alert?: string; toast: string }[] = [
  { mode: 'down', alert: FALLBACK, toast: '登录失败' },
  { mode: 'slow', alert: FALLBACK, toast: '登录失败' },
  { mode: 'error', alert: DEFAULT_ERROR_MESSAGE, toast: DEFAULT_ERROR_MESSAGE },
  { mode: 'errorWithoutMessage', alert: FALLBACK, toast: '登录失败' },
  { mode: 'unauthorized', toast: EXPIRED_MESSAGE },
];

describe('app server faults', () => {
  const browser = suiteBrowser();
  let failing: FaultyAppServer;
  before(async () => {
    failing = await startFaultyAppServer({ upstream: APP_SERVER_ROOT });
  });
  after(async () => {
    await failing.close();
  });

  for (const { mode, alert, toast } of modes) {
    it(`${mode}: the alert and toast say so, token, favorites and settings stay`, async () => {
      failing.set({ mode: 'pass' });
      const account = await registeredUser(APP_SERVER_ROOT, 'faults-pass1');
      const phone = await faultyPhone(browser(), { appServer: failing.url });
      const { page } = phone;
      // A phone that was logged in, with favorites and settings of its own.
      await seedPhone(
        page,
        {
          favorites,
          ui,
          user: { userInfo: account.user },
          _persist: { version: 1, rehydrated: true },
        },
        account.token,
      );
      const alerts = await keepAlerts(page);
      failing.set({ mode });

      // At start the token check fails: logged out on the Me tab, the token kept.
      await page.goto(webURL());
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '登录 / 注册', exact: true }).last().click();
      await page.getByText('欢迎登录').waitFor();

      // Logging in fails too, with the screen's toast.
      await page.getByLabel('手机号', { exact: true }).last().fill(account.phone);
      await page.getByLabel('密码', { exact: true }).last().fill(account.password);
      await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
      await page.getByRole('button', { name: '登录', exact: true }).last().click();
      await page.getByText(toast, { exact: true }).last().waitFor({ timeout: 20_000 });
      // Any alert of the client has been raised before the toast; the next step meets it.
      await page.getByText('欢迎登录').click();
      // Each failed call (the start-up checks, the login) told the user, except a 401.
      const told = alerts.filter((a) => alert !== undefined && a === `提示 ${alert} 确定`);
      assert.equal(told.length, alerts.length, `alerts: ${alerts.join(' | ')}`);
      assert.ok(alert === undefined ? alerts.length === 0 : alerts.length >= 2, alerts.join(' | '));
      assert.ok(
        failing.calls().some((c) => c.path === '/api/auth/login' && c.mode === mode),
        'the login reached the failing server',
      );

      const after = await stored(page);
      assert.equal(after.token, account.token);
      assert.deepEqual(after.favorites, favorites);
      assert.deepEqual(after.ui, ui);
      assert.ok(!JSON.stringify(after.user ?? {}).includes(account.token), 'token in the record');

      // Once the server answers again, the kept token logs the user back in.
      failing.set({ mode: 'pass' });
      // A new start at Home (a reload would stay on the login screen's address).
      await page.goto(webURL());
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText(account.phone, { exact: true }).first().waitFor();
      await phone.close();
    });
  }
});
