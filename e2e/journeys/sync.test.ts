/*
 * Drives browser contexts logged in to one account and checks that stars and self-test results
 * travel between them through the server. Each test registers its own account, changes something
 * on one page, polls the server until the change is there, and only then brings another page back
 * or opens one. A context stands for one device with its own storage, while tabs of one context
 * share storage and network state, which the last test relies on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { registeredUser } from '../harness/accounts';
import { suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';
import { button } from '../harness/controls';
import { APP_SERVER_ROOT } from '../harness/faultyPhone';
import { RECORD_KEY } from '../harness/appRecord';
import {
  comeBack,
  loggedInDevice,
  openApp,
  onServer,
  serverRecord,
  starredPlanes,
  syncFailedHere,
  toggleStar,
  until,
} from '../harness/syncDevices';
import { numbersOnPage, prompt } from '../harness/selfTest';

/** Opens plane 000014 and, once its pictures are in, takes its self-test without a network. */
async function testOffline(page: Page, context: BrowserContext) {
  await openApp(page, `${webURL()}plane/000014`);
  await page.getByText('点击结构查看对应信息').waitFor();
  // Read before the quiz starts: this map from structure to number is the answer key for the loop
  // below.
  const numberOf = await numbersOnPage(page);
  // An image that failed to load is also complete, but with a natural width of 0, so both
  // conditions are needed before the network goes.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  // This cuts off the whole context, so its other tabs go offline too.
  await context.setOffline(true);
  await button(page, '结构自测').click();
  for (let question = 0; question < numberOf.size; question++) {
    const right = numberOf.get(await prompt(page));
    // The exact match keeps "1 号" from also finding "11 号". A prompt absent from the map would
    // look for "undefined 号" and time out.
    await page.getByRole('button', { name: `${right} 号`, exact: true }).click();
  }
}

describe('sync through the account', () => {
  const browser = suiteBrowser();

  it('brings a star from one browser to the other when it comes back, and a removal back', async () => {
    const account = await registeredUser(APP_SERVER_ROOT, 'sync-pass-1');
    const [first, second] = planes;
    const phone = await loggedInDevice(browser(), account);
    const laptop = await loggedInDevice(browser(), account);

    await toggleStar(phone.page, first, '收藏');
    // The laptop must not come back before the server holds the star, or it could sync too early
    // and find nothing new.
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
    // Comparing the whole list proves both changes at once: the second star arrived and the first
    // is gone.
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

  it('brings a self-test finished offline in one browser to the other once it is online again', async () => {
    const account = await registeredUser(APP_SERVER_ROOT, 'sync-pass-2');
    const phone = await loggedInDevice(browser(), account);
    const laptop = await loggedInDevice(browser(), account);
    const { page } = phone;
    await testOffline(page, phone.context);
    const finished = await page.getByText(/下次复习：/).innerText();
    const due = /下次复习：(\d{4}-\d\d-\d\d \d\d:\d\d)/.exec(finished)?.[1];
    // The due time is compared as text on the laptop later; if the phone shows none, the failure
    // prints the whole line it did show.
    assert.ok(due, finished);
    // The sync after the test finds no network; the test waits on the phone.
    await syncFailedHere(page);
    // An empty log here proves that the entry found later was sent after the network returned.
    assert.deepEqual((await serverRecord(account)).log, []);

    await phone.context.setOffline(false);
    await comeBack(page);
    await until(
      async () => (await serverRecord(account)).log.length > 0,
      'the test reached the server',
    );
    // Comparing the full list also fails if the test was sent twice.
    assert.deepEqual(
      (await serverRecord(account)).log.map((entry) => entry.uuid),
      ['000014'],
    );

    await laptop.page.getByRole('tab', { name: '我的' }).click();
    await comeBack(laptop.page);
    await button(laptop.page, '待复习').click();
    await laptop.page.getByText(`下一个复习：${due}`).waitFor();
    await phone.context.close();
    await laptop.context.close();
  });

  it('sends a test taken offline in a tab that was closed, after another tab wrote the record', async () => {
    const account = await registeredUser(APP_SERVER_ROOT, 'sync-pass-3');
    const { context, page: testing } = await loggedInDevice(browser(), account);
    const starring = await context.newPage();
    // Opened before the test is taken, so this tab loaded its state without the result that the
    // other tab stores later.
    await openApp(starring, webURL());
    await testOffline(testing, context);
    await syncFailedHere(testing);
    await testing.close();

    // The other tab writes the record last.
    await toggleStar(starring, planes[0], '收藏');
    // The stored record is JSON whose favorites field is itself a JSON string, hence the two
    // parses. While the key or field is missing, the result is undefined and the wait goes on.
    await starring.waitForFunction(
      ([key, uuid]) =>
        JSON.parse(
          JSON.parse(localStorage.getItem(key) ?? '{}').favorites ?? '{}',
        ).allFavorites?.detail?.includes(uuid),
      [RECORD_KEY, planes[0].uuid],
    );
    await context.setOffline(false);
    await starring.close();

    // Both earlier tabs are closed, so this new one has only the context's storage to start from.
    const later = await context.newPage();
    await later.goto(webURL());
    await until(
      async () => (await serverRecord(account)).log.some((entry) => entry.uuid === '000014'),
      'the test reached the server',
    );
    assert.deepEqual(await onServer(account), [planes[0].uuid]);
    await context.close();
  });
});
