/*
 * Checks how the web build behaves in a browser: addresses and titles, history, shared links,
 * failed downloads and two pages sharing one storage. The helpers wait for a path, title or stored
 * list to reach its expected value, since the app can change these some time after a click. Faults
 * are played by routes on the browser context, which are removed before the retry so that the same
 * page can recover. Many checks use one plane and its first case, taken from the catalogue so that
 * addresses and button names agree with the data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { suiteBrowser, webURL } from '../harness/browser';
import { firstCaseOf, plane as planeOf, planes } from '../harness/catalogue';
import { headerBack, planeCard } from '../harness/controls';
import { CONTENT_ROOT, dismissAlerts, faultyPhone } from '../harness/faultyPhone';

const plane = planeOf('000003');
const firstCase = firstCaseOf(plane);

const at = (path: string) => new URL(path, webURL()).href;
/**
 * The browser percent-encodes Chinese text in an address. Decoding it lets the tests write paths
 * such as /topic/129?name=甲状腺结节 as they are read.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => decodeURIComponent(url.pathname + url.search) === path);
}

const relatedLink = (page: Page) => page.getByRole('button', { name: `《${plane.name}》相关案例` });
const caseRow = (page: Page) => page.getByRole('button', { name: firstCase.cnTitle }).first();
async function titleIs(page: Page, title: string) {
  await page
    .waitForFunction((t) => document.title === t, title, { timeout: 5000 })
    .catch(() => {
      throw new Error(`the title stayed ${JSON.stringify(title)} apart`);
    });
}

/** The plane uuids of the record `root` as the pages of this site left it. */
const storedPlanes = (page: Page) =>
  page.evaluate(() => {
    // The record maps slice names to JSON texts, so favorites needs a second parse. A missing
    // record or slice gives an empty list, the same as no favorites.
    const outer = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    const favorites = outer.favorites ? JSON.parse(outer.favorites) : undefined;
    return ((favorites?.allFavorites?.detail ?? []) as string[]).slice().sort();
  });

async function storedPlanesAre(page: Page, uuids: string[]) {
  // The page may save after a delay, so this polls for up to five seconds. A timeout is swallowed
  // because the assertion after it then fails with both lists shown. uuids must be in sorted
  // order, since the stored list is sorted before comparing.
  await page
    .waitForFunction(
      (expected) => {
        const outer = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
        const favorites = outer.favorites ? JSON.parse(outer.favorites) : undefined;
        const detail = ((favorites?.allFavorites?.detail ?? []) as string[]).slice().sort();
        return JSON.stringify(detail) === JSON.stringify(expected);
      },
      uuids,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await storedPlanes(page), uuids);
}

const FAILED_SCREEN = '页面没能打开，请检查网络后重试';
const FAILED_CONTENT = '内容没能加载，请检查网络后重试';
/**
 * Kept in a constant because unroute removes a handler by the same function that route was given.
 */
const failChunk = (route: Route) => route.abort('internetdisconnected');
// The screens fetched after start, not the bundle that starts the app.
const screenChunk = (url: URL) =>
  /\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-)[^/]+\.js$/.test(
    url.pathname,
  );

const onHome = (page: Page) => page.getByRole('tab', { name: '主页', selected: true }).waitFor();

describe('the web build as a web app', () => {
  const browser = suiteBrowser();

  it('gives each screen its address and walks the stack with back, forward and reload', async () => {
    const phone = await faultyPhone(browser());
    const { page } = phone;
    await dismissAlerts(page);
    await page.goto(webURL());
    await onHome(page);
    assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
    await titleIs(page, '主页 - veltrano');

    // The tabs have addresses and titles of their own.
    await page.getByRole('tab', { name: '搜索' }).click();
    await waitForPath(page, '/search');
    await titleIs(page, '搜索 - veltrano');
    await page.getByRole('tab', { name: '主页' }).click();
    await titleIs(page, '主页 - veltrano');
    await page.getByRole('tab', { name: '我的' }).click();
    await waitForPath(page, '/me');
    await titleIs(page, '我的 - veltrano');
    await page.getByRole('tab', { name: '病例' }).click();
    await waitForPath(page, '/diseases');
    await titleIs(page, '病例 - veltrano');
    await page.getByRole('button', { name: '头颈' }).first().click();
    await waitForPath(page, '/guide/66');
    await titleIs(page, '疾病指南 - veltrano');
    await page.getByRole('button', { name: '甲状腺结节' }).click();
    await waitForPath(page, '/topic/129?name=甲状腺结节');
    await titleIs(page, '甲状腺结节 - veltrano');
    await headerBack(page);
    await waitForPath(page, '/guide/66');
    await page.goBack();
    await waitForPath(page, '/diseases');

    // Plane, its related cases, one case: each its own address.
    await page.goto(at(`/plane/${plane.uuid}`));
    await titleIs(page, `${plane.name} - veltrano`);
    await relatedLink(page).click();
    await waitForPath(page, `/plane/${plane.uuid}/cases`);
    await titleIs(page, '相关案例 - veltrano');
    await caseRow(page).click();
    await waitForPath(page, `/case/${firstCase.id}?name=${firstCase.cnTitle}`);
    await page.getByText('临床:').waitFor();
    await titleIs(page, `${firstCase.cnTitle} - veltrano`);

    // The browser's back and forward walk the same stack.
    await page.goBack();
    await waitForPath(page, `/plane/${plane.uuid}/cases`);
    await caseRow(page).waitFor();
    await page.goBack();
    await relatedLink(page).waitFor();
    await page.goForward();
    await caseRow(page).waitFor();
    await page.goForward();
    await page.getByText('临床:').waitFor();

    // A reload keeps the screen and fetches its document again.
    await page.reload();
    await page.getByText('临床:').waitFor();
    await titleIs(page, `${firstCase.cnTitle} - veltrano`);
    assert.equal(pathOf(page), `/case/${firstCase.id}?name=${firstCase.cnTitle}`);
    // The reload must not shorten the stack: back still has to pass the cases list and then the
    // plane.
    await page.goBack();
    await caseRow(page).waitFor();
    await page.goBack();
    await relatedLink(page).waitFor();
    await page.reload();
    await relatedLink(page).waitFor();
    await titleIs(page, `${plane.name} - veltrano`);
    // The diseases list was visited before this plane's address was opened, yet the header's back
    // is expected to lead Home: a plane opened by its address has Home below it.
    await headerBack(page);
    await onHome(page);
    assert.equal(pathOf(page), '/');
    await phone.close();
  });

  it('opens a shared address in a fresh tab with Home below it', async () => {
    const phone = await faultyPhone(browser());
    const { page } = phone;
    await dismissAlerts(page);
    await page.goto(at(`/plane/${plane.uuid}`));
    await relatedLink(page).waitFor();
    // The tab has no earlier screen of the app to return to, so Home must come from the app
    // itself.
    await headerBack(page);
    await onHome(page);
    assert.equal(pathOf(page), '/');
    // The browser's back from a shared address reaches Home too, and forward returns.
    await page.goto(at(`/plane/${plane.uuid}/cases`));
    await caseRow(page).waitFor();
    await page.goBack();
    await onHome(page);
    await waitForPath(page, '/');
    await page.goForward();
    await caseRow(page).waitFor();

    const second = await phone.context.newPage();
    await second.goto(at(`/case/${firstCase.id}?name=${firstCase.cnTitle}`));
    await second.getByText('临床:').waitFor();
    await headerBack(second);
    await onHome(second);
    await phone.close();
  });

  it('recovers without a reload when screen downloads fail and come back', async () => {
    const phone = await faultyPhone(browser());
    const { page, context } = phone;
    await dismissAlerts(page);
    const chunks = screenChunk;

    // Opened at once by its address, the plane's code cannot be had: the app says so.
    await context.route(chunks, failChunk);
    await page.goto(at(`/plane/${plane.uuid}`));
    await page.getByText(FAILED_SCREEN).waitFor();
    // The route is lifted before the retry and the page is not reloaded, so the button itself has
    // to get the code fetched again.
    await context.unroute(chunks, failChunk);
    await page.getByRole('button', { name: '重试' }).click();
    await relatedLink(page).waitFor();

    // The background fetch of every screen fails; once the network is back, screens open.
    await context.route(chunks, failChunk);
    // The plane's screen is the last one fetched in the background.
    const lastFailed = page.waitForEvent('requestfailed', {
      // The listener is set before the navigation so that the failure cannot slip by. Awaiting it
      // later keeps the downloads failing until the last background fetch has failed; lifting the
      // route sooner could let that fetch succeed.
      predicate: (request) => /\/Detail-[^/]+\.js$/.test(request.url()),
    });
    await page.goto(webURL());
    await onHome(page);
    await lastFailed;
    await context.unroute(chunks, failChunk);
    const first = planes[0];
    // The clicks pass through plane, cases list and case without a reload, so each screen has to
    // open in the same page that saw the downloads fail.
    await planeCard(page, first).click();
    await page.getByRole('button', { name: `《${first.name}》相关案例` }).click();
    await page
      .getByRole('button', { name: firstCaseOf(first).cnTitle })
      .first()
      .click();
    await page.getByText('临床:').waitFor();
    // The boundary's own line is the only trace the failures leave.
    await context.close();
  });

  it('keeps the favorites of two pages of one browser whole', async () => {
    const phone = await faultyPhone(browser());
    const a = phone.page;
    await dismissAlerts(a);
    const b = await phone.context.newPage();
    await dismissAlerts(b);
    await a.goto(at('/plane/000001'));
    // Both pages are loaded before either star is set, so B starts without A's. If B saved its own
    // list as it stood then, 000001 would be lost.
    await b.goto(at('/plane/000002'));
    // exact matters: 收藏 is also part of 取消收藏, so a loose match would find the button in either
    // state.
    const star = (page: Page) => page.getByRole('button', { name: '收藏', exact: true });
    const starred = (page: Page) => page.getByRole('button', { name: '取消收藏', exact: true });

    await star(a).click();
    await starred(a).waitFor();
    await star(b).click();
    await starred(b).waitFor();
    await storedPlanesAre(a, ['000001', '000002']);

    // B took in A's star: stepping back to the first plane shows it starred.
    await b.getByRole('button', { name: '上一个' }).click();
    await starred(b).waitFor();

    // A clears everything; B, without a reload, sees it and brings nothing back.
    await a.goto(at('/favorites'));
    await a.getByRole('button', { name: '清除所有收藏' }).click();
    await a.getByRole('button', { name: '确定' }).click();
    await a.getByText('暂无切片收藏').waitFor();
    await storedPlanesAre(a, []);
    // B stands on 000001, whose star has to go out by itself. From there two steps forward reach
    // 000003, and the stored list must then hold 000003 alone, without the cleared 000001 and
    // 000002.
    await star(b).waitFor();
    await b.getByRole('button', { name: '下一个' }).click();
    await b.getByRole('button', { name: '下一个' }).click();
    await star(b).click();
    await starred(b).waitFor();
    await storedPlanesAre(b, ['000003']);

    // A reload of either page finds only that one.
    await a.reload();
    // Either outcome ends the wait, so a wrong list fails in the comparison with its contents
    // rather than as a timeout. The space after 取消收藏 picks the list's labels, which go on with a
    // plane name.
    await a
      .getByText('暂无切片收藏')
      .or(a.getByRole('button', { name: /^取消收藏 / }))
      .first()
      .waitFor();
    const rows = await a
      .getByRole('button', { name: /^取消收藏 / })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(rows, [`取消收藏 ${plane.name}`]);
    await b.reload();
    await starred(b).waitFor();
    await phone.close();
  });

  it('says when a content document fails and shows it at the retry', async () => {
    const phone = await faultyPhone(browser());
    const { page, context } = phone;
    await dismissAlerts(page);
    const documents = [
      {
        path: `/plane/${plane.uuid}`,
        document: `${CONTENT_ROOT}ultrasound/standard/standardJson/${plane.uuid}.json*`,
        failure: FAILED_CONTENT,
        shown: () => relatedLink(page),
      },
      {
        path: '/topic/129?name=甲状腺结节',
        document: `${CONTENT_ROOT}ultrasound/cases/1/subcategoriesDetail/129.json`,
        failure: FAILED_CONTENT,
        shown: () => page.getByTestId('case-thumbnail').first(),
      },
      {
        path: `/case/${firstCase.id}?name=${firstCase.cnTitle}`,
        document: `${CONTENT_ROOT}ultrasound/cases/1/pageJson/${firstCase.id}.json`,
        failure: '未找到数据！',
        shown: () => page.getByText('临床:'),
      },
    ];
    // Three documents and three answers give nine rounds in one page. The answers are a server
    // error, a success status with a body that is not JSON, and a refused connection; each must
    // lead to the failure text given for that document.
    for (const { path, document, failure, shown } of documents) {
      for (const answer of [
        (route: Route) => route.fulfill({ status: 500, body: 'down' }),
        (route: Route) => route.fulfill({ status: 200, body: '<html>not a document</html>' }),
        (route: Route) => route.abort('connectionrefused'),
      ]) {
        await context.route(document, answer);
        // goto loads a new document, so nothing the app held in memory from the round before can
        // stand in for the failed fetch.
        await page.goto(at(path));
        await page.getByText(failure).waitFor();
        await context.unroute(document, answer);
        await page.getByRole('button', { name: '重试' }).click();
        await shown().waitFor();
        // The message has to give way to the content, not stay beside it. count() does not wait,
        // so it is read after the content has appeared.
        assert.equal(await page.getByText(failure).count(), 0, `${path} still says it failed`);
      }
    }
    await phone.close();
  });
});
