import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { encodeRecord, RECORD_KEY } from '../harness/appRecord';
import { launchBrowser, newPhone, webURL } from '../harness/browser';
import { layoutFaultsInPage } from '../harness/layoutFaults';

const CONTENT = 'http://127.0.0.1:8731/ultrasound/cases/1/';

// 腓骨长短肌腱切面: one of the longest English names among the planes with related cases.
const LONG_PLANE = '腓骨长短肌腱切面';
const TOPIC = {
  id: 492,
  region: { cn: '血管', en: 'Vessels' },
  name: { cn: '颈动脉斑块', en: 'Carotid plaque' },
};

type Entry = { id: number; cnSubtitle?: string; subtitle?: string };
type Language = 'cn' | 'en';

/** The first case of the topic whose page holds a video, from the content set. */
async function caseWithVideo(): Promise<Entry> {
  const list = (await (await fetch(`${CONTENT}subcategoriesDetail/${TOPIC.id}.json`)).json()) as
    Entry[] | undefined;
  for (const entry of list ?? []) {
    const page = (await (await fetch(`${CONTENT}pageJson/${entry.id}.json`)).json()) as {
      portfolios?: { items?: { type?: string }[] }[];
    };
    const items = (page.portfolios ?? []).flatMap((p) => p.items ?? []);
    if (items.some((i) => i.type === 'video')) return entry;
  }
  throw new Error(`topic ${TOPIC.id} has no case with a video`);
}

const back = (page: Page) => page.getByRole('link', { name: /back/i }).last().click();

/** Every main screen, each reached as a user reaches it from a fresh start on Home. */
function screens(video: Entry, language: Language) {
  const start = async (page: Page) => {
    await page.goto(webURL());
    await page.getByRole('tab', { name: '主页' }).waitFor();
  };
  const tab = async (page: Page, name: string) => {
    await page.getByRole('tab', { name }).click();
    await page.getByRole('tab', { name, selected: true }).waitFor();
  };
  type Step = { name: string; open: (page: Page) => Promise<void>; within?: string };
  const steps: Step[] = [
    {
      name: 'Home',
      open: async (page) => {
        await start(page);
        await page.getByRole('button', { name: '膝关节' }).waitFor();
      },
    },
    {
      name: 'plane search',
      open: async (page) => {
        await tab(page, '搜索');
        await page.getByRole('button', { name: '肌骨' }).waitFor();
      },
    },
    {
      name: 'plane search with the focus in its field',
      open: async (page) => {
        await page.getByLabel('搜索标切').click();
        await page.getByRole('button', { name: '取消', exact: true }).waitFor();
      },
    },
    {
      name: 'plane detail',
      open: async (page) => {
        await page.getByLabel('搜索标切').fill(LONG_PLANE);
        await page.getByRole('button', { name: LONG_PLANE }).first().click();
        await page.getByText('点击结构查看对应信息').waitFor();
      },
    },
    {
      name: 'quick settings sheet',
      within: '[aria-modal="true"]',
      open: async (page) => {
        await page.getByRole('button', { name: '设置', exact: true }).click();
        const slider = page.getByLabel('字体大小', { exact: true });
        // Measured once the sheet has finished sliding up.
        await slider.click({ trial: true });
      },
    },
    {
      name: 'related cases',
      open: async (page) => {
        await page.getByRole('button', { name: '关闭', exact: true }).click();
        await page.getByText('字体大小', { exact: true }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: `《${LONG_PLANE}》相关案例` }).click();
        await page.getByText('相关案例', { exact: true }).last().waitFor();
        await page.locator('img').last().waitFor();
      },
    },
    {
      name: 'disease index',
      open: async (page) => {
        await start(page);
        await tab(page, '病例');
        await page.getByRole('button', { name: TOPIC.region[language] }).waitFor();
      },
    },
    {
      name: 'disease guide',
      open: async (page) => {
        await page.getByRole('button', { name: TOPIC.region[language] }).click();
        await page.getByRole('tab', { name: TOPIC.region[language], selected: true }).waitFor();
        await page.getByRole('button', { name: TOPIC.name[language] }).waitFor();
      },
    },
    {
      name: 'case list of a topic',
      open: async (page) => {
        await page.getByRole('button', { name: TOPIC.name[language] }).click();
        const subtitle = language === 'en' ? video.subtitle : video.cnSubtitle;
        await page.getByText(subtitle!, { exact: true }).waitFor();
      },
    },
    {
      name: 'case detail with a video',
      open: async (page) => {
        const subtitle = language === 'en' ? video.subtitle : video.cnSubtitle;
        await page.getByText(subtitle!, { exact: true }).click();
        await page.locator('video').first().waitFor({ state: 'attached' });
        await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
      },
    },
    {
      name: 'disease search with the focus in its field',
      open: async (page) => {
        await start(page);
        await tab(page, '病例');
        await page.getByRole('button', { name: '搜索疾病' }).click();
        const field = page.getByPlaceholder('搜索疾病').last();
        await field.click();
        await page.getByRole('button', { name: '取消', exact: true }).waitFor();
      },
    },
    {
      name: 'favorites',
      open: async (page) => {
        await start(page);
        await tab(page, '搜索');
        await page.getByRole('button', { name: '我的收藏' }).first().click();
        await page.getByRole('tab', { name: '标准切面' }).waitFor();
      },
    },
    {
      name: 'Me',
      open: async (page) => {
        await start(page);
        await tab(page, '我的');
        await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
      },
    },
    {
      name: 'settings',
      open: async (page) => {
        await page.getByRole('button', { name: '设置' }).first().click();
        await page.getByText('字体大小').first().waitFor();
        await back(page);
      },
    },
    {
      name: 'login',
      open: async (page) => {
        await page.getByRole('button', { name: '登录 / 注册', exact: true }).last().click();
        await page.getByText('欢迎登录').waitFor();
      },
    },
    {
      name: 'registration',
      open: async (page) => {
        await page.getByRole('button', { name: '没有账号？去注册', exact: true }).last().click();
        await page.getByText('用户注册').last().waitFor();
      },
    },
  ];
  return steps;
}

/**
 * Lays the display settings down in the stored record, from a page of the same origin that is
 * not the app (the app writes its own record as it leaves); the next start reads them.
 */
async function layDownSettings(page: Page, fontSize: number, language: Language) {
  await page.goto(new URL('metadata.json', webURL()).href);
  const record = encodeRecord({
    ui: { fontSize, language, isThemeDark: false },
    _persist: { version: 1, rehydrated: true },
  });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
}

describe('layout at every font size, language and phone width', () => {
  let browser: Browser;
  let video: Entry;
  before(async () => {
    browser = await launchBrowser();
    video = await caseWithVideo();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps a readable column in the middle of a wide window, pictures at their shown size', async () => {
    const { context, page } = await newPhone(browser);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(webURL());
    const home = page.getByRole('tab', { name: '主页' });
    await home.waitFor();
    const bar = (await page.getByRole('tablist').filter({ has: home }).boundingBox())!;
    assert.ok(bar.width <= 640, `tab bar ${bar.width} px wide`);
    assert.ok(Math.abs(bar.x + bar.width / 2 - 640) <= 1, `tab bar starts at ${bar.x}`);
    // Beyond the column, the theme's background (the light theme's, here).
    const beside = await page.evaluate(() => {
      const el = document.elementFromPoint(20, 400);
      for (let e = el; e; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    assert.notEqual(beside, null);
    assert.notEqual(beside, 'rgba(0, 0, 0, 0)');

    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByLabel('搜索标切').fill(LONG_PLANE);
    await page.getByRole('button', { name: LONG_PLANE }).first().click();
    await page.getByText('点击结构查看对应信息').waitFor();
    const images = page.locator('img[src*="ultrasound/standard/img/"]');
    await images.first().waitFor();
    const widths = await images.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().width),
    );
    assert.ok(
      widths.every((w) => w <= 640),
      `picture widths ${widths.join(', ')}`,
    );

    // Narrowed to a phone's width, the same screen lays itself out again for it.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img[src*="ultrasound/standard/img/"]')].every(
        (el) => el.getBoundingClientRect().right <= 390,
      ),
    );
    assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= 390));
    await context.close();
  });

  for (const width of [320, 390]) {
    it(`fits every main screen in a window ${width} px wide`, async () => {
      const { context, page } = await newPhone(browser);
      await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
      // The start-up version check may fail against a busy app server; its alert is
      // dismissed as a user would.
      const alert = page.getByTestId('modal').filter({ hasText: '提示' });
      await page.addLocatorHandler(alert, async () => {
        await alert.getByText('确定').click();
      });
      await page.goto(webURL());
      const faults: string[] = [];
      for (const fontSize of [15, 20, 25]) {
        for (const language of ['cn', 'en'] as const) {
          await layDownSettings(page, fontSize, language);
          for (const step of screens(video, language)) {
            await step.open(page);
            const found = await page.evaluate(layoutFaultsInPage, step.within ?? null);
            for (const fault of new Set(found)) {
              faults.push(`${width} px, ${fontSize}, ${language}, ${step.name}: ${fault}`);
            }
          }
        }
      }
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});
