import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { firstCaseOf, planes, type Plane } from '../harness/catalogue';
import { headerBack, planeCard } from '../harness/controls';

async function openPlane(page: Page, plane: Plane) {
  await page.getByRole('tab', { name: '主页' }).click();
  await planeCard(page, plane).click();
  await page.getByText('点击结构查看对应信息').waitFor();
}

async function openFavorites(page: Page) {
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('button', { name: '我的收藏' }).first().click();
  await page.getByRole('tab', { name: '标准切面' }).waitFor();
}

/** The labels of the favorite rows' stars on the tab that is shown. */
async function rowsOf(page: Page, tab: '标准切面' | '相关疾病') {
  await page.getByRole('tab', { name: tab }).click();
  await page.waitForTimeout(400); // the pager's slide
  return page
    .getByRole('button', { name: /^取消收藏 / })
    .filter({ visible: true })
    .evaluateAll((els) =>
      els
        .filter(
          (el) => el.getBoundingClientRect().left >= 0 && el.getBoundingClientRect().left < 390,
        )
        .map((el) => el.getAttribute('aria-label')!.replace('取消收藏 ', '')),
    );
}

describe('favorites', () => {
  const browser = suiteBrowser();

  it('keeps starred planes and cases across a reload, in their orders, until cleared', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());

    // Star the third plane, then the first: the list shows them in catalogue order.
    const [first, , third] = planes;
    await openPlane(page, third);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByText('已收藏！').waitFor();
    await headerBack(page);
    await openPlane(page, first);
    await page.getByRole('button', { name: '收藏', exact: true }).click();

    // Star a case of the first plane from its related cases.
    const caseOfFirst = firstCaseOf(first);
    await page.getByRole('button', { name: `《${first.name}》相关案例` }).click();
    await page.getByRole('button', { name: caseOfFirst.cnTitle }).first().click();
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByText('已收藏！').first().waitFor();

    // Closing the page right away must not lose the last star.
    await page.close({ runBeforeUnload: true });
    const again = await context.newPage();
    await again.goto(webURL());
    await openFavorites(again);
    assert.deepEqual(await rowsOf(again, '标准切面'), [first.name, third.name]);
    assert.deepEqual(await rowsOf(again, '相关疾病'), [caseOfFirst.cnTitle]);

    // Clear everything through the sheet; an open plane's star turns to an outline.
    await headerBack(again);
    await openPlane(again, first);
    await again.getByRole('button', { name: '取消收藏', exact: true }).waitFor();
    await headerBack(again);
    await openFavorites(again);
    await again.getByRole('button', { name: '清除所有收藏' }).click();
    await again.getByText('清除所有收藏？').waitFor();
    await again.getByRole('button', { name: '确定' }).click();
    await again.getByText('暂无切片收藏').waitFor();
    await again.getByRole('tab', { name: '相关疾病' }).click();
    await again.getByText('暂无疾病收藏~').waitFor();
    await headerBack(again);
    await openPlane(again, first);
    await again.getByRole('button', { name: '收藏', exact: true }).waitFor();
    await context.close();
  });
});
