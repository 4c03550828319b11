import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhone } from './browser';

export const CONTENT_ROOT = 'http://127.0.0.1:8731/';
export const APP_SERVER_ROOT = 'http://127.0.0.1:8732/';

export type FaultyPhone = {
  context: BrowserContext;
  page: Page;
  /** Errors thrown in the page and errors that the app wrote to the console. */
  problems: string[];
  /** Everything the app wrote to the console, one line per call. */
  consoleLines: string[];
  /** Fails when the page threw or the app logged an error; closes the context. */
  close(): Promise<void>;
};

// Chromium reports every failed request as a console error of its own; those are what the
// journeys provoke, not faults of the app.
const networkNoise = /Failed to load resource|net::ERR_/;

/**
 * A fresh phone whose requests to the content server and the app server go to the given
 * stand-ins instead, so a journey can fail them without other journeys seeing it.
 */
export async function faultyPhone(
  browser: Browser,
  routes: { content?: string; appServer?: string } = {},
): Promise<FaultyPhone> {
  const { context, page } = await newPhone(browser);
  const problems: string[] = [];
  const consoleLines: string[] = [];
  page.removeAllListeners('pageerror');
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error' && !networkNoise.test(message.text())) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  for (const [real, stand] of [
    [CONTENT_ROOT, routes.content],
    [APP_SERVER_ROOT, routes.appServer],
  ] as const) {
    if (!stand) continue;
    await context.route(`${real}**`, (route) =>
      route.continue({ url: route.request().url().replace(real, stand) }),
    );
  }
  return {
    context,
    page,
    problems,
    consoleLines,
    async close() {
      await context.close();
      assert.deepEqual(problems, [], 'the app threw or logged an error');
    },
  };
}

/** The start-up version check may fail on purpose; its alert is dismissed as a user would. */
export async function dismissAlerts(page: Page) {
  const alert = page.getByTestId('modal').filter({ hasText: '提示' });
  await page.addLocatorHandler(
    alert,
    async () => {
      await alert
        .first()
        .getByText('确定', { exact: true })
        .click({ timeout: 1000 })
        .catch(() => {});
    },
    { noWaitAfter: true },
  );
}

/** The bottom tabs still lead where they should. */
export async function tabsWork(page: Page) {
  await page.getByRole('tab', { name: '病例' }).click();
  await page.getByRole('button', { name: '查看所有' }).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录 / 注册', exact: true }).last().waitFor();
  await page.getByRole('tab', { name: '主页' }).click();
}
