import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';

type Stop = { label: string; hidden: boolean; input: boolean };

/** Runs in the page: what has the keyboard focus, and whether it lies in a hidden part. */
function focusedInPage(): Stop {
  const el = document.activeElement;
  if (!el || el === document.body) return { label: '', hidden: false, input: false };
  return {
    label: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30),
    hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
    input: el.tagName === 'INPUT',
  };
}

/** Presses Tab until the focus reaches a control the test accepts; every stop on the way. */
async function tabTo(page: Page, wanted: (label: string) => boolean, most = 80) {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(focusedInPage);
    stops.push(stop);
    if (wanted(stop.label)) return stops;
  }
  throw new Error(`Tab never reached the control; stops: ${stops.map((s) => s.label).join(', ')}`);
}

describe('keyboard', () => {
  const browser = suiteBrowser();

  /** A fresh phone on Home, ready for keys. */
  async function homeOnPhone() {
    const phone = await newPhone(browser());
    // The start-up version check may fail against a busy app server; its alert is
    // dismissed as a user would.
    const alert = phone.page.getByTestId('modal').filter({ hasText: '提示' });
    await phone.page.addLocatorHandler(alert, async () => {
      await alert.getByText('确定').click();
    });
    await phone.page.goto(webURL());
    await phone.page.getByRole('button', { name: '膝关节' }).waitFor();
    return phone;
  }

  it('walks the Home tab, opens a plane and its settings sheet and closes it, by keyboard alone', async () => {
    const { context, page } = await homeOnPhone();

    await tabTo(page, (label) => label === '腹部');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '腹部', selected: true }).waitFor();

    // Only the shown page takes the focus: never a marker or card of the 肌骨 page beside it.
    const stops = await tabTo(page, (label) => label === '肝脏');
    assert.deepEqual(
      stops.filter((s) => s.hidden || s.label === '膝关节'),
      [],
    );
    await page.keyboard.press('Enter');
    const cards = await tabTo(page, (label) => label.includes(' · '));
    const card = cards.at(-1)!.label;
    await page.keyboard.press('Enter');
    await page.getByText('点击结构查看对应信息').waitFor();

    await tabTo(page, (label) => label === '设置');
    await page.keyboard.press('Enter');
    await page.getByLabel('字体大小', { exact: true }).waitFor();
    // The focus has moved into the sheet; Escape closes it and gives the focus back.
    assert.equal(
      await page.evaluate(() =>
        document.querySelector('[aria-modal="true"]')?.contains(document.activeElement),
      ),
      true,
    );
    await page.keyboard.press('Escape');
    await page.getByLabel('字体大小', { exact: true }).waitFor({ state: 'detached' });
    assert.equal((await page.evaluate(focusedInPage)).label, '设置');
    assert.ok(card.length > 0);
    await context.close();
  });

  it('skips the look-alike search field and the hidden tabs, and takes the focus into a dialog and back', async () => {
    const { context, page } = await homeOnPhone();
    await page.getByRole('tab', { name: '病例' }).click();
    await page.getByRole('button', { name: '搜索疾病' }).waitFor();

    // From the top of the cases tab to its favorites row: the field that only opens the
    // search is passed over as a button, and nothing of the Home tab behind is reached.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops = await tabTo(page, (label) => label === '我的收藏');
    assert.deepEqual(
      stops.filter((s) => s.hidden || s.input || s.label === '膝关节'),
      [],
    );
    assert.ok(stops.some((s) => s.label === '搜索疾病'));

    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '相关疾病' }).waitFor();
    await tabTo(page, (label) => label === '清除所有收藏');
    await page.keyboard.press('Enter');
    await page.getByText('清除所有收藏？').waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Escape');
    await page.getByText('清除所有收藏？').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === '清除所有收藏',
    );
    await context.close();
  });

  it('shows the search field focused by a ring that follows its rounded box', async () => {
    const { context, page } = await homeOnPhone();
    await page.getByRole('tab', { name: '搜索' }).click();
    await tabTo(page, (label) => label === '搜索标切');
    const rings = await page.getByLabel('搜索标切').evaluate((input) => {
      const box = input.parentElement!;
      return {
        input: getComputedStyle(input).outlineStyle,
        box: getComputedStyle(box).outlineStyle,
        rounded: parseFloat(getComputedStyle(box).borderTopLeftRadius) > 0,
      };
    });
    assert.deepEqual(rings, { input: 'none', box: 'solid', rounded: true });
    await context.close();
  });
});
