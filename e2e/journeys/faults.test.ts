import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  startFaultyContent,
  type ContentFault,
  type FaultyContent,
} from '../../content/server/faultyContent';
import { suiteBrowser, webURL } from '../harness/browser';
import { plane } from '../harness/catalogue';
import { headerBack, planeCard } from '../harness/controls';
import { CONTENT_ROOT, dismissAlerts, faultyPhone, tabsWork } from '../harness/faultyPhone';

type Entry = { id: number; cnSubtitle: string };
const thyroid: Entry[] = JSON.parse(
  readFileSync('content/out/ultrasound/cases/1/subcategoriesDetail/129.json', 'utf8'),
);
const entry = (id: number) => thyroid.find((e) => e.id === id)!;

// Everything but a late answer: each leaves the screen without its document.
const CONTENT_FAILED = '内容没能加载，请检查网络后重试';
const failures: ContentFault[] = ['notFound', 'serverError', 'notJson', 'truncated', 'cut', 'drop'];
const DISCLAIMER = /^声明：以上信息为学习参考使用/;
// How late the proxy's late answers come (its default).
const LATE_MS = 15_000;

async function openPlane(page: Page, uuid: string) {
  await page.goto(webURL());
  await planeCard(page, plane(uuid)).click();
}

async function openThyroidTopic(page: Page) {
  await page.goto(webURL());
  await page.getByRole('tab', { name: '病例' }).click();
  await page.getByRole('button', { name: '查看所有' }).click();
  await page.getByRole('button', { name: '甲状腺结节' }).first().click();
}

/** Leaves the disease guide, which draws its own header, for the disease index. */
async function leaveGuide(page: Page) {
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
}

const caseRow = (page: Page, id: number) =>
  page.getByText(entry(id).cnSubtitle, { exact: true }).last();

/**
 * One content screen: how it is reached, the document it fetches, what it shows without
 * that document, what it shows with it, and what the user does next.
 */
type DocumentScreen = {
  name: string;
  path: string;
  open(page: Page): Promise<void>;
  failed(page: Page, fault: ContentFault): Promise<void>;
  shown(page: Page): Promise<void>;
  /** Goes on from the failed screen: another screen, back, the tabs. */
  goOn(page: Page): Promise<void>;
  /** What shows while the document is on its way. */
  waiting(page: Page): Promise<void>;
  /** Moves on while the document is on its way; the check that the new view stays. */
  overtake(page: Page): Promise<() => Promise<void>>;
};

/**
 * Resolves when the page's request for `path` has got so far, or failed, or after `ms` in
 * any case. "ended": answered in full or given up; a request the app aborts before it
 * reaches the proxy reports no end of its own, hence the time limit. "begun": the answer's
 * status has arrived; the app never reads the body of an error answer, so its end would
 * never be reported.
 */
function requestFor(page: Page, path: string, until: 'begun' | 'ended', ms: number) {
  return new Promise<void>((resolve) => {
    const done = (request: { url(): string }) => {
      if (new URL(request.url()).pathname === path) resolve();
    };
    if (until === 'ended') page.on('requestfinished', done);
    else page.on('response', (response) => done(response.request()));
    page.on('requestfailed', done);
    setTimeout(resolve, ms);
  });
}

/** Resolves once a late answer to `path` has surely come, or the request ended sooner. */
const settled = (page: Page, path: string) => requestFor(page, path, 'ended', LATE_MS + 5000);

const loadingShows = (page: Page) =>
  page.getByRole('progressbar', { name: '加载中' }).last().waitFor();

const screens: DocumentScreen[] = [
  {
    name: 'plane detail',
    path: '/ultrasound/standard/standardJson/000002.json',
    open: (page) => openPlane(page, '000002'),
    async failed(page, fault) {
      // Only the neighbour buttons, the divider, the failure line and the disclaimer; a plane
      // the server does not have is said to be none, not a network failure.
      await page.getByText(DISCLAIMER).waitFor();
      await page.getByText(fault === 'notFound' ? '没有这个标切' : CONTENT_FAILED).waitFor();
      await page.getByRole('button', { name: '下一个' }).waitFor();
      for (const gone of ['实拍图', '示意图', '超声图']) {
        assert.equal(await page.getByRole('button', { name: gone }).count(), 0, gone);
      }
      assert.equal(await page.getByText('点击结构查看对应信息').count(), 0);
      assert.equal(await page.getByText(/相关案例$/).count(), 0);
    },
    async shown(page) {
      await page.getByRole('button', { name: '实拍图' }).waitFor();
      await page.getByText('点击结构查看对应信息').waitFor();
    },
    async goOn(page) {
      await page.getByRole('button', { name: '下一个' }).click();
      await page.getByRole('button', { name: `《${plane('000003').name}》相关案例` }).waitFor();
      await headerBack(page);
      await tabsWork(page);
    },
    waiting: loadingShows,
    async overtake(page) {
      await headerBack(page);
      await planeCard(page, plane('000003')).click();
      const link = page.getByRole('button', { name: `《${plane('000003').name}》相关案例` });
      await link.waitFor();
      return async () => {
        await link.waitFor();
        await headerBack(page);
      };
    },
  },
  {
    name: 'structure panel',
    path: '/ultrasound/standard/structure/6.json',
    async open(page) {
      await openPlane(page, '000002');
      await page.getByRole('button', { name: '3 肩峰下滑囊' }).click();
    },
    async failed(page, fault) {
      // A structure the server does not have is no failure; any other fault offers a retry.
      await page.getByText(fault === 'notFound' ? '此结构暂无信息' : CONTENT_FAILED).waitFor();
    },
    async shown(page) {
      await page.getByText('肩峰下滑囊位于相邻结构之间的潜在间隙。').waitFor();
    },
    async goOn(page) {
      // Pressing the tag again clears the panel; once more asks the server again.
      const tag = page.getByRole('button', { name: '3 肩峰下滑囊' });
      await tag.click();
      await page.getByText('点击结构查看对应信息').waitFor();
      await tag.click();
      await this.shown(page);
      await page.getByRole('button', { name: '1 三角肌' }).click();
      await page.getByText('定 位').waitFor();
      await headerBack(page);
      await tabsWork(page);
    },
    waiting: loadingShows,
    async overtake(page) {
      // The last tag pressed is the one whose information shows.
      await page.getByRole('button', { name: '1 三角肌' }).click();
      await page.getByText('定 位').waitFor();
      return async () => {
        assert.equal(await page.getByText('肩峰下滑囊位于相邻结构之间的潜在间隙。').count(), 0);
        assert.equal(await page.getByText('此结构暂无信息').count(), 0);
        await page.getByText('定 位').waitFor();
        await headerBack(page);
      };
    },
  },
  {
    name: 'case list of a topic',
    path: '/ultrasound/cases/1/subcategoriesDetail/129.json',
    open: openThyroidTopic,
    async failed(page) {
      // The header names the topic; the list stays empty and says it could not be had.
      await page.getByText('甲状腺结节', { exact: true }).last().waitFor();
      await page.getByText(CONTENT_FAILED).waitFor();
      assert.equal(await page.getByText(entry(900001).cnSubtitle).count(), 0);
      assert.equal(await page.getByText(/失败|错误/).count(), 0);
    },
    async shown(page) {
      await caseRow(page, 900001).waitFor();
    },
    async goOn(page) {
      // Reopening fetches again.
      await headerBack(page);
      await page.getByRole('button', { name: '甲状腺结节' }).first().click();
      await this.shown(page);
      await headerBack(page);
      await leaveGuide(page);
      await tabsWork(page);
    },
    async waiting(page) {
      await page.getByText('甲状腺结节', { exact: true }).last().waitFor();
      assert.equal(await page.getByText(entry(900001).cnSubtitle).count(), 0);
    },
    async overtake(page) {
      await headerBack(page);
      return async () => {
        await page.getByRole('button', { name: '甲状腺结节' }).first().waitFor();
        assert.equal(await page.getByText(entry(900001).cnSubtitle).count(), 0);
        await leaveGuide(page);
      };
    },
  },
  {
    name: 'case detail',
    path: '/ultrasound/cases/1/pageJson/900007.json',
    async open(page) {
      await openThyroidTopic(page);
      await caseRow(page, 900007).click();
    },
    async failed(page) {
      await page.getByText('未找到数据！').waitFor();
      // Nothing to keep: no star without a case.
      assert.equal(await page.getByRole('button', { name: '收藏' }).count(), 0);
    },
    async shown(page) {
      await page.getByText('临床:').waitFor();
      await page.getByRole('button', { name: '收藏' }).waitFor();
    },
    async goOn(page) {
      await headerBack(page);
      await caseRow(page, 900001).click();
      await page.getByText('临床:').waitFor();
      await headerBack(page);
      await headerBack(page);
      await leaveGuide(page);
      await tabsWork(page);
    },
    waiting: loadingShows,
    async overtake(page) {
      await headerBack(page);
      await caseRow(page, 900001).click();
      await page.getByText('临床:').waitFor();
      return async () => {
        await page.getByText('临床:').waitFor();
        assert.equal(await page.getByText('未找到数据！').count(), 0);
        await headerBack(page);
        await headerBack(page);
        await leaveGuide(page);
      };
    },
  },
];

describe('content faults', () => {
  const browser = suiteBrowser();
  let faulty: FaultyContent;
  before(async () => {
    faulty = await startFaultyContent({ upstream: CONTENT_ROOT });
  });
  after(async () => {
    await faulty.close();
  });
  beforeEach(() => faulty.reset());

  for (const screen of screens) {
    for (const fault of failures) {
      it(`${screen.name}: ${fault} shows the failure and the app goes on`, async () => {
        // Every request fails: Chromium itself asks again once when a kept-alive connection
        // closes without an answer.
        faulty.setRules([{ path: screen.path, fault }]);
        const phone = await faultyPhone(browser(), { content: faulty.url });
        await dismissAlerts(phone.page);
        // The screen's own checks look for what is not there; they mean something only once
        // the faulty answer has reached the page.
        const answered = requestFor(phone.page, screen.path, 'begun', 10_000);
        await screen.open(phone.page);
        await answered;
        await screen.failed(phone.page, fault);
        assert.ok(
          faulty.requests().some((r) => r.path === screen.path && r.fault === fault),
          'the fault was served',
        );
        faulty.reset();
        await screen.goOn(phone.page);
        await phone.close();
      });
    }

    it(`${screen.name}: a late answer shows once it arrives, one left behind changes nothing`, async () => {
      faulty.setRules([{ path: screen.path, fault: 'late' }]);
      const phone = await faultyPhone(browser(), { content: faulty.url });
      const { page } = phone;
      await dismissAlerts(page);
      await screen.open(page);
      await screen.waiting(page);
      await screen.shown(page);

      // Again, but the user moves on before the answer comes.
      await page.goto(webURL());
      const answered = settled(page, screen.path);
      await screen.open(page);
      await screen.waiting(page);
      const stillRight = await screen.overtake(page);
      await answered;
      await stillRight();
      await tabsWork(page);
      await phone.close();
    });
  }
});
