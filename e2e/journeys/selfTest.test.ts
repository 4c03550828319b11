import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DefaultScheduler, Rating } from 'ts-fsrs';

import { RECORD_KEY } from '../harness/appRecord';
import { launchBrowser, newPhone, webURL } from '../harness/browser';

type Plane = { uuid: string; name: string; sort: string; axial: string };
const planes: Plane[] = JSON.parse(readFileSync('src/content/data/planes.json', 'utf8'));
// A plane of the sample content with three structures.
const plane = planes.find((p) => p.uuid === '000014')!;

const TESTED_AT = new Date('2026-12-20T08:00:00.000Z');
const two = (n: number) => String(n).padStart(2, '0');
/** A time as the phone shows it, on the clock of this machine, which the browser shares. */
const shown = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
  `${two(at.getHours())}:${two(at.getMinutes())}`;

/** Takes the running test, answering the first question wrong and the others right. */
async function answerWithOneMiss(page: Page, numberOf: Map<string, number>) {
  for (let question = 0; question < numberOf.size; question++) {
    const prompt = (await page.getByText(/^找出：/).textContent())!.replace('找出：', '');
    const right = numberOf.get(prompt)!;
    if (question === 0) {
      const wrong = (right % numberOf.size) + 1;
      await page.getByRole('button', { name: `${wrong} 号`, exact: true }).click();
      await page.getByText(`不对，正确的是 ${right} 号`).waitFor();
      await page.getByRole('button', { name: '下一题', exact: true }).click();
    } else {
      await page.getByRole('button', { name: `${right} 号`, exact: true }).click();
    }
  }
}

describe('self-test and review list', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('schedules a plane tested with one miss and lists it when due, with the time the scheduler gives', async () => {
    const { context, page } = await newPhone(browser);
    await page.clock.setFixedTime(TESTED_AT);

    // Before any test the Me tab has no way to a review list.
    await page.goto(`${webURL()}me`);
    await page.getByRole('button', { name: '设置', exact: true }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: '待复习' }).count(), 0);

    await page.goto(`${webURL()}plane/${plane.uuid}`);
    await page.getByText('点击结构查看对应信息').waitFor();
    const labels = await page
      .getByRole('button', { name: /^\d+ \S/ })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!));
    const numberOf = new Map(
      labels.map((label) => {
        const [n, ...name] = label.split(' ');
        return [name.join(' '), Number(n)] as const;
      }),
    );
    assert.equal(numberOf.size, 3);

    await page.getByRole('button', { name: '结构自测', exact: true }).click();
    await page.getByText('第 1 / 3 题').waitFor();
    // Its buttons keep a finger's room; their styles arrive with the screen, after Home's.
    const stop = await page.getByRole('button', { name: '结束自测', exact: true }).boundingBox();
    assert.ok(stop && stop.height >= 44 && stop.width >= 88, `结束自测 is ${JSON.stringify(stop)}`);
    // The tags carry their numbers only while the test runs.
    for (const [name, n] of numberOf) {
      assert.equal(await page.getByRole('button', { name: `${n} ${name}` }).count(), 0);
      assert.equal(await page.getByRole('button', { name: `${n} 号`, exact: true }).count(), 1);
    }
    await answerWithOneMiss(page, numberOf);
    await page.getByText('得分：2 / 3').waitFor();

    const scheduler = await DefaultScheduler({ version: 'FSRS-7', enableFuzz: false });
    const expected = scheduler.review({
      card: scheduler.newCard({ now: TESTED_AT }),
      grade: Rating.Hard,
      now: TESTED_AT,
    }).card.dueAt;
    await page.getByText(`下次复习：${shown(expected)}`).waitFor();
    await page.waitForFunction(
      ([key, uuid]) => {
        const record = JSON.parse(localStorage.getItem(key) ?? '{}');
        return JSON.parse(record.review ?? '{}').cards?.[uuid] !== undefined;
      },
      [RECORD_KEY, plane.uuid],
    );

    // Not due yet: the list is there, and empty.
    await page.goto(`${webURL()}review`);
    await page.getByText('暂无待复习的切面').waitFor();

    // A day later, after a new start, the plane is due, with the time the scheduler gave.
    await page.clock.setFixedTime(new Date(TESTED_AT.getTime() + 24 * 3600_000));
    await page.reload();
    await page.goto(`${webURL()}me`);
    await page.getByRole('button', { name: '待复习', exact: true }).click();
    const row = page.getByRole('button', {
      name: `${plane.name} ${plane.sort}  ${plane.axial} 到期：${shown(expected)}`,
    });
    await row.waitFor();
    assert.match(await page.title(), /^待复习/);

    // The row opens the plane with its test running; leaving the plane ends it.
    await row.click();
    await page.getByText('第 1 / 3 题').waitFor();
    await page.getByRole('button', { name: '结束自测', exact: true }).click();
    await page.getByText('点击结构查看对应信息').waitFor();

    // The favorites screen leads to the list too.
    await page.goto(`${webURL()}favorites`);
    await page.getByRole('tab', { name: '标准切面' }).waitFor();
    await page.getByRole('button', { name: '待复习', exact: true }).click();
    await row.waitFor();
    await context.close();
  });
});
