/*
 * Drives the settings, the policy pages and the update dialog as a user would, by pointer,
 * keyboard and the browser's back. Results are read from what the page draws, from the record in
 * localStorage or from the clipboard. Journeys that need a given theme write that record before
 * they open a screen. The version journeys share one app server with a database of its own: each
 * records a release there first and only then opens the app, whose version requests are redirected
 * to that server. Their order matters, since the releases stay in the database with rising codes.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { encodeRecord, RECORD_KEY, tabBarColourInPage } from '../harness/appRecord';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';
import { planeCard } from '../harness/controls';
import { recordRelease, startAppServer } from '../harness/services';

/** Opens the first plane from its card on the Home tab's body map. */
async function openFirstPlane(page: Page) {
  // Starts at Home rather than at the plane's address, so the browser's history holds a step
  // before the plane. The back journey below relies on that.
  await page.goto(webURL());
  await planeCard(page, planes[0]).click();
  await page.getByText('点击结构查看对应信息').waitFor();
}

/** The sample content's document of a plane, as the content server serves it. */
function planeDocument(uuid: string): Record<string, unknown> {
  // The path is relative, so the tests have to be started from the directory that holds
  // `content/out`, with the sample content already built there.
  return JSON.parse(
    readFileSync(`content/out/ultrasound/standard/standardJson/${uuid}.json`, 'utf8'),
  );
}

describe('settings', () => {
  const browser = suiteBrowser();

  it('changes size, language and theme in the sheet over a plane, at once and after a reload', async () => {
    const { context, page } = await newPhone(browser());
    await openFirstPlane(page);

    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByText('字体大小', { exact: true }).waitFor();

    // Drag the slider to its right end: 25 points.
    const slider = page.getByLabel('字体大小', { exact: true });
    // Measure only once the sheet has finished sliding up.
    await slider.click({ trial: true });
    // `boundingBox` gives null for an element that is not visible; the trial click before it has
    // already waited for the slider to show.
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    // The pointer ends 20 points beyond the track, so the value has to stop at the maximum of 25
    // that is awaited in the record below.
    await page.mouse.move(box.x + box.width + 20, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();

    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('switch', { name: '暗黑模式' }).first().click();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByText('字体大小', { exact: true }).waitFor({ state: 'detached' });

    // Writes of the record are batched; wait for the one that holds all three changes.
    await page.waitForFunction(() => {
      // The record is JSON whose members are JSON strings again, hence the second parse for `ui`.
      // While nothing is written yet the "{}" defaults make the condition false instead of
      // throwing, and the wait goes on.
      const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
      const ui = JSON.parse(record.ui ?? '{}');
      return ui.fontSize === 25 && ui.language === 'en' && ui.isThemeDark === true;
    });

    // After a new start the plane opens in English, at the larger size and in the dark theme.
    // (A reload would stay on the plane's own address; the start is Home's.)
    await page.goto(webURL());
    await page.getByRole('tab', { name: '主页' }).waitFor();
    assert.equal(await page.evaluate(tabBarColourInPage), 'rgb(35, 35, 35)');
    await planeCard(page, planes[0]).click();
    // The English name is read from the plane's document, so the check follows the sample content.
    const enName = planeDocument(planes[0].uuid).enName as string;
    const title = page.getByText(enName, { exact: true });
    await title.first().waitFor();
    const sizes = await title.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));
    // The same text can stand in several elements of the page, so it is enough that one of them is
    // drawn at 29px, the size expected for the setting of 25.
    assert.ok(sizes.includes('29px'), `title sizes ${sizes.join(', ')}`);
    await context.close();
  });

  it('drags the sheet under the pointer, lets it spring back, and closes it past the threshold', async () => {
    const { context, page } = await newPhone(browser());
    await openFirstPlane(page);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '设置' });
    const title = sheet.getByText('设置', { exact: true });
    // Measure only once the sheet has finished sliding up and shows its content.
    await title.click({ trial: true });
    const top = async () => (await sheet.boundingBox())!.y;
    // The place of the open sheet is the zero for the distances below; it is right only because
    // the trial click waited for the slide to end.
    const open = await top();
    const frame = () =>
      page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    /** Waits until the sheet's top edge stands `by` points below its open place. */
    const standsAt = async (by: number) => {
      // Looks again once a frame, for 50 frames at most, until the sheet is within one point of
      // its place. The assertion afterwards measures anew and reports the real distance if it
      // never got there.
      for (let tries = 0; tries < 50 && Math.abs((await top()) - open - by) > 1; tries++) {
        await frame();
      }
      assert.ok(
        Math.abs((await top()) - open - by) <= 1,
        `sheet at ${(await top()) - open}, not ${by}`,
      );
    };

    const grip = (await title.boundingBox())!;
    const x = grip.x + grip.width / 2;
    const y = grip.y + grip.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The gesture takes hold after a few points downwards; from then on the sheet keeps its
    // place under the pointer, down and back up, but never rises above its open place.
    await page.mouse.move(x, y + 40, { steps: 8 });
    await frame();
    // The part of the drag spent before the gesture took hold. If the sheet stands 34 points down
    // after a drag of 40, `held` is 6, and the later drags to 100 and 30 must leave it at 94 and
    // 24.
    const held = 40 - ((await top()) - open);
    assert.ok(held >= 0 && held <= 12, `took hold after ${held} points`);
    await page.mouse.move(x, y + 100, { steps: 8 });
    await standsAt(100 - held);
    await page.mouse.move(x, y + 30, { steps: 8 });
    await standsAt(30 - held);
    // The pointer is now above where it started, which would put the sheet higher than its open
    // place; it has to stop at 0.
    await page.mouse.move(x, y - 50, { steps: 8 });
    await standsAt(0);
    // Coming back down, the sheet must again stand at 40 less `held`. The distance is thus counted
    // from where the drag began, not from where the sheet was stopped.
    await page.mouse.move(x, y + 40, { steps: 8 });
    await standsAt(40 - held);
    await page.mouse.up();
    // Let go short of the threshold: back to its open place, still open.
    await standsAt(0);
    await title.waitFor();

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Starts with the same 40 points in 8 steps as the first drag, so that the gesture takes hold
    // at the same point and `held` can be used again.
    await page.mouse.move(x, y + 40, { steps: 8 });
    await page.mouse.move(x, y + 150, { steps: 8 });
    // With `held` between 0 and 12 the sheet stands 138 to 150 points down here, and letting go
    // must close it. The earlier release, at 28 to 40 points, must not.
    await standsAt(150 - held);
    await page.mouse.up();
    await title.waitFor({ state: 'detached' });
    await context.close();
  });

  it('copies the e-mail on the contact page and opens the privacy policy', async () => {
    const { context, page } = await newPhone(browser());
    // Reading the clipboard back from the page needs this permission; without it `readText` would
    // be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(webURL());
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).first().click();
    await page.getByRole('button', { name: '联系我们' }).click();
    const email = page.getByRole('button', { name: /@/ });
    // The address is taken from the button's own label, so the message and the clipboard are
    // compared with what the page offers and not with a fixed text.
    const address = (await email.getAttribute('aria-label'))!;
    await email.click();
    await page.getByText('复制成功').waitFor();
    await page.getByText(`${address} 已复制到剪贴板`).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    await page.getByRole('button', { name: '确定' }).click();

    await page.getByText('复制成功').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: /back/i }).last().click();
    await page.getByRole('button', { name: '隐私政策' }).click();
    const frame = page.frameLocator('iframe[title="隐私政策"]');
    await frame.getByText('隐私政策').first().waitFor();
    await context.close();
  });
  it('moves the font size slider from the keyboard', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(new URL('settings', webURL()).href);
    await page.getByRole('button', { name: '调整字体大小' }).click();
    const dialog = page.getByRole('dialog', { name: '调整字体大小' });
    const slider = dialog.getByRole('slider');
    // The dialog takes the focus as it opens; the slider is the first stop of Tab in it.
    await dialog.waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Tab');
    assert.ok(await slider.evaluate((el) => el === document.activeElement));
    // Each value follows from the one before, beginning at 15: arrows move by 1, the page keys by
    // 5, and Home and End go to the limits 10 and 25. PageUp thus leads from 16 to 21, and
    // PageDown from 25 to 20.
    const steps: [string, string][] = [
      ['ArrowRight', '16'],
      ['ArrowUp', '17'],
      ['ArrowLeft', '16'],
      ['PageUp', '21'],
      ['End', '25'],
      ['PageDown', '20'],
      ['ArrowDown', '19'],
      ['Home', '10'],
    ];
    // All values are gathered before they are compared, so a failure shows the whole sequence and
    // where it went astray.
    const reached: string[] = [];
    for (const [key] of steps) {
      await page.keyboard.press(key);
      reached.push((await slider.getAttribute('aria-valuenow')) ?? '');
    }
    assert.deepEqual(
      reached,
      steps.map(([, value]) => value),
    );
    await context.close();
  });

  // The app's theme and the system's are set against each other in both cases. A policy page that
  // followed the system would have the other text colour and fail.
  for (const [dark, system, text] of [
    [true, 'light', 'rgb(221, 221, 221)'],
    [false, 'dark', 'rgb(34, 34, 34)'],
  ] as const) {
    it(`draws the policy pages in the app's ${dark ? 'dark' : 'light'} theme on a ${system} system`, async () => {
      const { context, page } = await newPhone(browser());
      await page.emulateMedia({ colorScheme: system });
      // localStorage belongs to an origin, so a page of the app's origin must be open before the
      // record can be written. A JSON file is opened instead of a screen, so that the screens
      // below start with the record already in place.
      await page.goto(new URL('metadata.json', webURL()).href);
      const record = encodeRecord({
        ui: { fontSize: 15, language: 'cn', isThemeDark: dark },
        _persist: { version: 1, rehydrated: true },
      });
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
      for (const [path, title] of [
        ['privacy-policy', '隐私政策'],
        ['user-agreement', '用户协议'],
      ]) {
        await page.goto(new URL(path, webURL()).href);
        const body = page.frameLocator(`iframe[title="${title}"]`).locator('body');
        await body.getByText(title).first().waitFor();
        // The colour is that of the body inside the iframe, which is a document of its own and
        // does not inherit the app's styles.
        assert.equal(await body.evaluate((el) => getComputedStyle(el).color), text, title);
      }
      await context.close();
    });
  }
});

describe('version check', () => {
  const browser = suiteBrowser();
  let server: ChildProcess;
  let dir: string;
  // Used both to start the server and to redirect requests to it, so the two cannot drift apart.
  const port = 18732;

  before(async () => {
    // A new directory for each run, so that no release left by an earlier run is offered.
    dir = mkdtempSync(join(tmpdir(), 'veltrano-version-'));
    // The trailing slash is cut off the origin because a browser sends its Origin header without
    // one, and the two have to be equal.
    server = await startAppServer({
      port,
      databasePath: join(dir, 'app.sqlite'),
      corsOrigin: webURL().replace(/\/$/, ''),
    });
  });
  after(async () => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Sends the app's version requests to this journey's own app server. */
  async function phoneOnReleaseServer() {
    const phone = await newPhone(browser());
    // Set up before the journey opens any page, so that even the request made at the start is
    // redirected. Only the port in the address changes; path and query stay as the app sent them.
    await phone.page.route('**/api/app-version/latest*', (route) =>
      route.continue({ url: route.request().url().replace(':8732/', `:${port}/`) }),
    );
    return phone;
  }

  it('offers a newer release at start and marks the settings row', async () => {
    // Recorded without a log, so the dialog is expected to show its general text; the next journey
    // gives a log and expects that instead.
    recordRelease(join(dir, 'app.sqlite'), { code: 2, name: '1.1.0', url: 'http://127.0.0.1:9/x' });
    const { context, page } = await phoneOnReleaseServer();
    await page.goto(webURL());
    await page.getByText('发现新版本 1.1.0').waitFor();
    await page.getByText('新版本包含功能优化和问题修复，建议立即更新').waitFor();
    await page.getByRole('button', { name: '稍后' }).click();
    await page.getByText('发现新版本 1.1.0').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).first().click();
    // Putting the update off closes only the dialog: the settings row must still tell of the
    // release.
    await page.getByText('有新版本可用').waitFor();
    await page.getByLabel('有新版本', { exact: true }).waitFor();
    await context.close();
  });

  it('keeps a forced update over the app after a tap outside and after 立即更新', async () => {
    recordRelease(join(dir, 'app.sqlite'), {
      code: 3,
      name: '2.0.0',
      url: 'http://127.0.0.1:9/y',
      log: '重要更新',
      force: true,
    });
    const { context, page } = await phoneOnReleaseServer();
    await page.goto(webURL());
    await page.getByText('发现新版本 2.0.0').waitFor();
    assert.equal(await page.getByRole('button', { name: '稍后' }).count(), 0);
    await page.mouse.click(10, 10);
    // Listening begins before the press, because a page opened at once would otherwise be missed.
    // Whether one opens is not checked: after three seconds without one the wait ends quietly.
    const popup = context.waitForEvent('page', { timeout: 3000 }).catch(() => undefined);
    await page.getByRole('button', { name: '立即更新' }).click();
    await popup;
    await page.keyboard.press('Escape');
    // Checked after the tap outside, the press of 立即更新 and Escape, so any of them closing the
    // dialog would show here.
    assert.ok(await page.getByText('发现新版本 2.0.0').isVisible());
    assert.ok(await page.getByText('重要更新').isVisible());
    await context.close();
  });

  it('holds the keyboard inside a forced update dialog', async () => {
    recordRelease(join(dir, 'app.sqlite'), {
      code: 4,
      name: '3.0.0',
      url: 'http://127.0.0.1:9/z',
      force: true,
    });
    const { context, page } = await phoneOnReleaseServer();
    await page.goto(new URL('settings', webURL()).href);
    const dialog = page.getByRole('dialog', { name: '发现新版本 3.0.0' });
    await dialog.waitFor();
    // The screen behind must have drawn its buttons first; otherwise there would be nothing there
    // for the focus to escape to.
    await page.getByRole('button', { name: '隐私政策' }).waitFor();
    const inDialog = () =>
      page.evaluate(() =>
        Boolean(document.activeElement?.closest('[role="dialog"][aria-label="发现新版本 3.0.0"]')),
      );
    // Goes forwards and then backwards several times, so that the focus is tried at both ends of
    // the dialog.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.ok(await inDialog(), `the focus left the dialog after ${key}`);
    }
    // Enter presses what has the focus, which is inside the dialog: no page behind opens.
    await page.keyboard.press('Enter');
    // That nothing opens cannot be waited for as an event, so a wrongly opened page is given a
    // moment to appear before the address is read.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/settings');
    assert.ok(await dialog.isVisible());
    await context.close();
  });

  it("keeps a forced update, the address and the screen behind on the browser's back", async () => {
    const forced = { code: 5, name: '4.0.0', url: 'http://127.0.0.1:9/w', force: true };
    recordRelease(join(dir, 'app.sqlite'), forced);
    const { context, page } = await phoneOnReleaseServer();
    // The answer waits until the app has a step of its own to go back to.
    let answer!: () => void;
    // The promise runs its function at once, so `answer` is set before anything can call it; the
    // `!` above tells the compiler so.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/app-version/latest*', async (route) => {
      await answered;
      // The route added last is asked first. `fallback` hands the request on to the earlier route,
      // which sends it to this journey's server; `continue` would skip that one.
      await route.fallback();
    });
    await openFirstPlane(page);
    const planeAddress = page.url();
    // Let go only now, with Home and the plane both in the history, so the dialog appears over a
    // page that has somewhere to go back to.
    answer();
    const dialog = page.getByRole('dialog', { name: '发现新版本 4.0.0' });
    await dialog.waitFor();

    // Waits only for the navigation to commit, and a failed wait is ignored: the address and the
    // dialog are judged below whatever `goBack` reports.
    const back = () => page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    const steps: [string, () => Promise<unknown>][] = [
      ['back', back],
      ['back again', back],
      ['two steps back', () => page.evaluate(() => window.history.go(-2))],
    ];
    for (const [step, take] of steps) {
      await take();
      // Time for a step back to take effect and be undone; checked at once, the address could
      // still be the one before the step.
      await page.waitForTimeout(300);
      assert.equal(page.url(), planeAddress, `the address after ${step}`);
      assert.ok(await dialog.isVisible(), `the dialog after ${step}`);
      assert.ok(
        await page.getByText('点击结构查看对应信息').isVisible(),
        `the plane after ${step}`,
      );
    }
    await context.close();
  });
});
