/*
 * Checks what happens to stored data when a second account logs in on a browser that already holds
 * the first one's. Each test gives two accounts one star each, logs out the first in its own
 * browser, logs in the second there and answers the merge question. The server's lists and the
 * stars on the page are then polled, and the first account is read again through a separate login
 * to show that its own record did not change hands.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { registeredUser } from '../harness/accounts';
import { suiteBrowser } from '../harness/browser';
import { planes } from '../harness/catalogue';
import { APP_SERVER_ROOT } from '../harness/faultyPhone';
import {
  loggedInAgain,
  loggedInDevice,
  logInHere,
  logOutHere,
  onServer,
  starredPlanes,
  syncFailedHere,
  toggleStar,
  until,
  type Account,
} from '../harness/syncDevices';

/**
 * Order counts: [a, b] and [b, a] differ, so the expected lists below also fix the order of the
 * stars.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

describe('another account logging in on a browser that holds one account’s data', () => {
  const browser = suiteBrowser();
  const [first, second, third] = planes;

  /** An account with one starred plane on the server, starred in a browser of its own. */
  async function accountWithStar(password: string, plane: (typeof planes)[number]) {
    const account = await registeredUser(APP_SERVER_ROOT, password);
    const device = await loggedInDevice(browser(), account);
    await toggleStar(device.page, plane, '收藏');
    await until(
      async () => same(await onServer(account), [plane.uuid]),
      'the star reached the server',
    );
    // The device comes back still logged in and open; the caller closes its context.
    return { account, device };
  }

  async function shownOnFreshBrowser(account: Account) {
    const device = await loggedInDevice(browser(), account);
    // Waits for any star at all, then returns the full list so that the caller can spot extra
    // ones. An account without stars would time out here.
    await until(
      async () => (await starredPlanes(device.page)).length > 0,
      'the fresh browser loaded the account',
    );
    const shown = await starredPlanes(device.page);
    await device.context.close();
    return shown;
  }

  /** Logs in on the browser and answers the question about the data it holds. */
  async function logInAndAnswer(page: Page, account: Account, answer: '合并' | '不合并') {
    await logInHere(page, account);
    const question = page
      .getByTestId('modal')
      .filter({ hasText: '把本机的收藏和学习记录合并到此账号？' });
    await question.getByRole('button', { name: answer, exact: true }).click();
    // Waiting for the dialog to go keeps later steps from acting on a page it still covers.
    await question.waitFor({ state: 'detached' });
  }

  for (const answer of ['合并', '不合并'] as const) {
    it(`asks once whether to merge, and keeps both accounts' records: ${answer}`, async () => {
      const b = await accountWithStar('merge-pass-2', second);
      // Only the first account's browser stays open, so the second account's star can reach it
      // through the server alone.
      await b.device.context.close();
      const a = await accountWithStar('merge-pass-1', first);
      const { page } = a.device;

      await logOutHere(page);
      await logInAndAnswer(page, b.account, answer);

      // Merging puts the account's own star first and the browser's after it, giving [second,
      // first]; declining leaves [second].
      const expected = answer === '合并' ? [second, first] : [second];
      await until(
        async () =>
          same(
            await onServer(b.account),
            expected.map((p) => p.uuid),
          ),
        "the account's record on the server",
      );
      await until(
        async () =>
          same(
            await starredPlanes(page),
            expected.map((p) => p.name),
          ),
        'the browser shows the account now logged in',
      );
      // The account that left keeps its own record, and finds it on another browser.
      const elsewhere = await loggedInAgain(a.account);
      assert.deepEqual(await onServer(elsewhere), [first.uuid]);
      assert.deepEqual(await shownOnFreshBrowser(elsewhere), [first.name]);
      await a.device.context.close();
    });
  }

  it("keeps a star the account that left had not sent yet, and sends it at that account's next login here", async () => {
    const b = await accountWithStar('merge-pass-4', second);
    await b.device.context.close();
    const a = await accountWithStar('merge-pass-3', first);
    const { page, context } = a.device;
    await context.setOffline(true);
    await toggleStar(page, third, '收藏');
    // The failed sync must be seen before the network returns; it shows that the third star was
    // tried and stayed on this browser.
    await syncFailedHere(page);
    await context.setOffline(false);

    await logOutHere(page);
    await logInAndAnswer(page, b.account, '不合并');
    await until(
      async () => same(await starredPlanes(page), [second.name]),
      'the browser shows the account now logged in',
    );
    const elsewhere = await loggedInAgain(a.account);
    // The third star is still missing on the server, so neither the logout nor the other account's
    // login sent it.
    assert.deepEqual(await onServer(elsewhere), [first.uuid]);

    await logOutHere(page);
    await logInAndAnswer(page, a.account, '不合并');
    // The answer was 不合并, yet the third star arrives: it was kept as this account's own data, not
    // as the other's. The second star must not appear in the list.
    await until(
      async () => same(await onServer(elsewhere), [first.uuid, third.uuid]),
      'the star kept on the browser reached the account',
    );
    await until(
      async () => same(await starredPlanes(page), [first.name, third.name]),
      'the browser shows the account back with the star',
    );
    await context.close();
  });
});
