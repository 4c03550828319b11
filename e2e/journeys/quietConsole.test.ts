import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';
import { field } from '../harness/controls';

const at = (path: string) => new URL(path, webURL()).href;

/** A form screen opened by its address, with its first field typed into. */
const typeInto = (path: string, label: string) => async (page: Page) => {
  await page.goto(at(path));
  await field(page, label).fill('1');
};

// Each in a page of its own: the browser is told of a warning once per page at most.
const errands: [string, (page: Page) => Promise<void>][] = [
  [
    'pressing the header star',
    async (page) => {
      await page.goto(at(`/plane/${planes[0].uuid}`));
      await page.getByRole('button', { name: '收藏', exact: true }).click();
      await page.getByText('已收藏！').first().waitFor();
    },
  ],
  ['登录', typeInto('/login', '手机号')],
  ['注册', typeInto('/register', '手机号')],
  ['找回密码', typeInto('/recover-password', '手机号')],
  ['修改密码', typeInto('/change-password', '旧密码')],
  [
    'opening the font dialog',
    async (page) => {
      await page.goto(at('/settings'));
      await page.getByRole('button', { name: '调整字体大小' }).click();
      await page.getByLabel('字体大小', { exact: true }).waitFor();
    },
  ],
];

describe('the console stays quiet in normal use', () => {
  const browser = suiteBrowser();

  for (const [errand, run] of errands) {
    it(`warns of nothing when ${errand}`, async () => {
      const { context, page } = await newPhone(browser());
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' && /useNativeDriver/.test(message.text())) {
          warnings.push(message.text());
        }
      });
      await run(page);
      // Animations that began with the last step have started by the next frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      assert.deepEqual(warnings, []);
      await context.close();
    });
  }
});
