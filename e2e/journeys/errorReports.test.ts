import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { keepAlerts, registeredUser } from '../harness/accounts';
import { seedPhone } from '../harness/appRecord';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { plane } from '../harness/catalogue';
import { planeCard } from '../harness/controls';
import { APP_SERVER_ROOT } from '../harness/faultyPhone';
import { startReportReceiver, type ErrorEvent } from '../harness/reportReceiver';

const FAILED = '页面没能打开，请检查网络后重试';
const VIEWER_SCRIPT = /\/_expo\/static\/js\/web\/ImageViewer-[^/]+\.js$/;
const REPORT_SCRIPT = /\/_expo\/static\/js\/web\/errorReportClient-[^/]+\.js$/;
const versionName = (JSON.parse(readFileSync('app.json', 'utf8')) as { expo: { version: string } })
  .expo.version;

type Account = Awaited<ReturnType<typeof registeredUser>>;

/** Whether an error event's exception was one the app caught, or one that nothing caught. */
const handled = (caught: boolean) => (event: ErrorEvent) =>
  JSON.stringify(event.exception).includes(`"handled":${caught}`);

/** A logged-in phone whose page names `dsn` as its error reports' DSN, if one is given. */
async function loggedInPhone(
  browser: ReturnType<ReturnType<typeof suiteBrowser>>,
  account: Account,
  dsn?: string,
) {
  const { context, page } = await newPhone(browser, { serviceWorkers: 'block' });
  // The errors below are made on purpose.
  page.removeAllListeners('pageerror');
  await keepAlerts(page);
  await seedPhone(
    page,
    { user: { userInfo: account.user }, _persist: { version: 1, rehydrated: true } },
    account.token,
  );
  if (dsn) {
    // The host's own setting in the page's head, as an operator writes it into index.html.
    // (A page answered by the journey instead of the host would lose its right to reach the
    // servers on the loopback.)
    await page.addInitScript((value) => {
      const meta = document.createElement('meta');
      meta.name = 'veltrano-error-dsn';
      meta.content = value;
      // Placed as soon as the parser has made the head (no function is named in here: the
      // page has none of the helpers the test runner's compiler names them with).
      const watch = new MutationObserver(() => {
        if (!document.head) return;
        document.head.prepend(meta);
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    }, dsn);
  }
  return { context, page };
}

/**
 * A logged-in learner (number and token in the app's state) opens a plane's pictures, whose
 * viewer's code cannot be had: the app's error boundary catches the failed view.
 */
async function breakViewer(context: BrowserContext, page: Page, { phone }: Account) {
  await context.route(VIEWER_SCRIPT, (route) => route.abort('internetdisconnected'));
  await page.goto(webURL());
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText(phone, { exact: true }).first().waitFor();
  await page.getByRole('tab', { name: '主页' }).click();
  await planeCard(page, plane('000002')).click();
  await page.getByRole('button', { name: '实拍图' }).click();
  await page.getByText(FAILED).waitFor();
}

/** A console line and a request that carry the number and token, then a rejection naming them. */
async function leakAndReject(page: Page, { phone, token }: Account) {
  await page.evaluate(
    async ([number, secret, server]) => {
      console.log(`login of ${number} with Bearer ${secret}`);
      await fetch(`${server}api/auth/verifyToken?phone=${number}`).catch(() => 0);
      void Promise.reject(new Error(`session ${secret} of ${number} has ended`));
    },
    [phone, token, APP_SERVER_ROOT],
  );
}

describe('error reports', () => {
  const browser = suiteBrowser();
  let receiver: Awaited<ReturnType<typeof startReportReceiver>>;
  let account: Account;
  before(async () => {
    receiver = await startReportReceiver();
    account = await registeredUser(APP_SERVER_ROOT, 'reports-Pass1');
  });
  after(() => receiver.close());

  it("send the boundary's error and an unhandled rejection, with release and build, scrubbed", async () => {
    const { context, page } = await loggedInPhone(browser(), account, receiver.dsn('42'));
    await breakViewer(context, page, account);
    const caught = await receiver.until((events) => events.find(handled(true)));
    // The library is up now: what follows comes with the breadcrumbs it heard.
    await leakAndReject(page, account);
    const rejection = await receiver.until((events) => events.find(handled(false)));

    assert.match(JSON.stringify(caught.contexts), /componentStack/);
    assert.match(
      JSON.stringify(rejection.exception),
      /Error.*session \[Filtered\] of \[Filtered\] has ended/,
    );
    const crumbs = JSON.stringify(rejection.breadcrumbs);
    assert.match(crumbs, /login of \[Filtered\] with Bearer \[Filtered\]/);
    assert.match(crumbs, /verifyToken\?phone=\[Filtered\]/);
    for (const event of [caught, rejection]) {
      assert.match(String(event.dist), /^\d+$/);
      assert.equal(event.release, `veltrano@${versionName}+${String(event.dist)}`);
    }

    assert.deepEqual(
      new Set(receiver.envelopes.map((envelope) => envelope.project)),
      new Set(['42']),
    );
    const sent = receiver.envelopes.map((envelope) => envelope.text).join('\n');
    for (const secret of [account.phone, account.token, account.password]) {
      assert.ok(!sent.includes(secret), `a report carried ${secret}`);
    }
    await context.close();
  });

  it('send nothing, and fetch no reporting code, without a DSN', async () => {
    const { context, page } = await loggedInPhone(browser(), account);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    const before = receiver.envelopes.length;
    await breakViewer(context, page, account);
    await leakAndReject(page, account);
    // Whatever the start left for an idle moment has run by the next one.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

    assert.deepEqual(
      asked.filter((url) => REPORT_SCRIPT.test(url) || url.includes('/envelope/')),
      [],
    );
    assert.equal(receiver.envelopes.length, before);
    await context.close();
  });
});
