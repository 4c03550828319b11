/*
 * Checks what the app makes of its saved record in localStorage: damaged text, a record with an
 * older token, and a star added just before the user leaves. seeded plants a record before the
 * app's own scripts run, and planeIsFavorite and the tab bar's colour then tell which slices the
 * app accepted. The damaged-record tests go on to star another plane and reload, so they cover
 * writing as well as reading. The leaving tests plant nothing and rely on what the app itself
 * saves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { encodeRecord, RECORD_KEY, tabBarColourInPage, TOKEN_KEY } from '../harness/appRecord';
import { suiteBrowser, webURL } from '../harness/browser';
import { plane } from '../harness/catalogue';
import { headerBack, planeCard } from '../harness/controls';
import { dismissAlerts, faultyPhone, tabsWork } from '../harness/faultyPhone';

const DARK_TAB_BAR = 'rgb(35, 35, 35)';

/**
 * A record is JSON text whose slices are JSON texts themselves, so each slice is encoded here and
 * again with the whole. That lets one slice be broken while the rest still parse.
 */
const goodFavorites = JSON.stringify({ allFavorites: { detail: ['000002'], caseDetail: [] } });
/**
 * Cut to 20 characters, as one record below has it, this reads {"fontSize":19,"lang and no longer
 * parses, so that case expects no dark theme.
 */
const goodUi = JSON.stringify({ fontSize: 19, language: 'cn', isThemeDark: true });
const persistTag = JSON.stringify({ version: 1, rehydrated: true });

/** What a record left in storage should give: which of its slices survive. */
const records: { name: string; text: string; favorite: boolean; dark: boolean }[] = [
  {
    name: 'truncated',
    text: JSON.stringify({ favorites: goodFavorites, ui: goodUi }).slice(0, 60),
    favorite: false,
    dark: false,
  },
  { name: 'the JSON null', text: 'null', favorite: false, dark: false },
  { name: 'not an object', text: '"persist"', favorite: false, dark: false },
  {
    name: 'with the settings cut short',
    text: JSON.stringify({
      favorites: goodFavorites,
      ui: goodUi.slice(0, 20),
      _persist: persistTag,
    }),
    favorite: true,
    dark: false,
  },
  {
    name: 'with favorites of the wrong shape',
    text: JSON.stringify({
      favorites: JSON.stringify({ allFavorites: { detail: 'all', caseDetail: { id: 1 } } }),
      ui: goodUi,
      _persist: persistTag,
    }),
    favorite: false,
    dark: true,
  },
  {
    name: 'with a slice that is no JSON text',
    text: JSON.stringify({ favorites: goodFavorites, ui: 42, user: [], _persist: persistTag }),
    favorite: true,
    dark: false,
  },
];

/** Opens the plane favorites and answers whether plane 000002 is among them. */
async function planeIsFavorite(page: Page): Promise<boolean> {
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('button', { name: '我的收藏' }).first().click();
  await page.getByRole('tab', { name: '标准切面' }).waitFor();
  const star = page.getByRole('button', { name: `取消收藏 ${plane('000002').name}` });
  const empty = page.getByText('暂无切片收藏');
  // count() does not wait, so the test first waits for either a star or the empty notice.
  // Otherwise a list not yet drawn would be taken for one without the plane.
  await star.or(empty).first().waitFor();
  const found = (await star.count()) > 0;
  await headerBack(page);
  return found;
}

async function seeded(browser: Browser, record: string, extra: Record<string, string> = {}) {
  const phone = await faultyPhone(browser);
  await phone.page.addInitScript(
    ([items]) => {
      // An init script runs again on each navigation. The mark in sessionStorage survives a reload
      // in the same tab, so the planted record is not laid over the one the app has since written.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    [{ [RECORD_KEY]: record, ...extra }],
  );
  await dismissAlerts(phone.page);
  return phone;
}

describe('storage faults', () => {
  const browser = suiteBrowser();

  for (const { name, text, favorite, dark } of records) {
    it(`starts from a record ${name}, keeping only its good slices`, async () => {
      const phone = await seeded(browser(), text);
      const { page } = phone;
      await page.goto(webURL());
      await page.getByRole('tab', { name: '主页' }).waitFor();
      assert.equal((await page.evaluate(tabBarColourInPage)) === DARK_TAB_BAR, dark, 'dark theme');
      assert.equal(await planeIsFavorite(page), favorite, 'plane favorite');
      await tabsWork(page);

      // The next write leaves a whole, readable record, and a reload reads it back.
      await planeCard(page, plane('000005')).click();
      await page.getByRole('button', { name: '收藏', exact: true }).click();
      await page.getByText('已收藏！').first().waitFor();
      // The reload stays on the plane, its address, and reads the star back.
      await page.reload();
      await page.getByRole('button', { name: '取消收藏', exact: true }).waitFor();
      const slices = await page.evaluate((key) => {
        // The outer parse gives the slice texts and the inner one their values. A slice that is
        // absent or unreadable throws here, so a half-written record fails the test too.
        const record = JSON.parse(localStorage.getItem(key) ?? 'null');
        return Object.fromEntries(
          ['favorites', 'ui', 'user'].map((slice) => [slice, JSON.parse(record[slice])]),
        );
      }, RECORD_KEY);
      assert.deepEqual(
        slices.favorites.allFavorites.detail,
        favorite ? ['000002', '000005'] : ['000005'],
      );
      assert.equal(slices.ui.isThemeDark, dark);
      await phone.close();
    });
  }

  it('takes over the token of an older record and never writes it back', async () => {
    const older = encodeRecord({
      favorites: JSON.parse(goodFavorites),
      ui: JSON.parse(goodUi),
      user: { token: 'token-of-an-older-build', userInfo: null },
    });
    const phone = await seeded(browser(), older);
    const { page } = phone;
    await page.goto(webURL());
    await page.getByRole('tab', { name: '主页' }).waitFor();
    assert.equal(await page.evaluate(tabBarColourInPage), DARK_TAB_BAR);
    assert.equal(await planeIsFavorite(page), true);
    await page.waitForFunction((key) => localStorage.getItem(key), TOKEN_KEY);
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY),
      'token-of-an-older-build',
    );

    // Any change writes the record again, now without the token.
    await page.getByRole('tab', { name: '主页' }).click();
    await planeCard(page, plane('000005')).click();
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    // The planted record holds 000002 but not 000005, so finding 000005 shows that the app has
    // written the record anew. Checking sooner could read the planted text, which still has the
    // token.
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('000005'),
      RECORD_KEY,
    );
    const record = await page.evaluate((key) => localStorage.getItem(key) ?? '', RECORD_KEY);
    assert.ok(!record.includes('token-of-an-older-build'), record);
    await phone.close();
  });

  // However the user leaves right after the star, it is there when the app comes back.
  const leaves: { name: string; leave(page: Page): Promise<Page> }[] = [
    { name: 'reloads', leave: async (page) => (await page.reload(), page) },
    {
      name: 'goes to another site',
      leave: async (page) => {
        await page.goto('about:blank');
        await page.goto(webURL());
        return page;
      },
    },
    {
      name: 'closes the tab',
      leave: async (page) => {
        // The context is taken before the page closes and outlives it. Its localStorage is shared
        // by its pages, so the new tab can read what the closed one saved.
        const context = page.context();
        await page.close({ runBeforeUnload: true });
        return context.newPage();
      },
    },
  ];
  for (const { name, leave } of leaves) {
    it(`keeps a favorite added just before the user ${name}`, async () => {
      const phone = await faultyPhone(browser());
      await dismissAlerts(phone.page);
      await phone.page.goto(webURL());
      await planeCard(phone.page, plane('000002')).click();
      // No wait follows this click: waiting for the button to change would give the app time to
      // save that a user who leaves at once does not give it.
      await phone.page.getByRole('button', { name: '收藏', exact: true }).click();
      const page = await leave(phone.page);
      if (page !== phone.page) await dismissAlerts(page);
      // After a reload the page is still at the plane's address and a new tab is blank, so both go
      // Home here; the trip to another site already ended there.
      if (page.url() !== webURL()) await page.goto(webURL());
      await page.getByRole('tab', { name: '主页' }).waitFor();
      assert.equal(await planeIsFavorite(page), true);
      await phone.close();
    });
  }
});
