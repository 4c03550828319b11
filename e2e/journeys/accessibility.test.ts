import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { registeredUser } from '../harness/accounts';
import { encodeRecord, RECORD_KEY } from '../harness/appRecord';
import { axeViolations, type Violation } from '../harness/axe';
import { launchBrowser, newPhone, webURL } from '../harness/browser';
import { button } from '../harness/controls';

const APP_SERVER = 'http://127.0.0.1:8732';
const TOKEN_KEY = 'veltrano.userToken';

// A plane with structures and related cases, and a topic whose cases have pictures.
const PLANE = '腓骨长短肌腱切面';
const TOPIC = {
  region: { cn: '血管', en: 'Vessels' },
  name: { cn: '颈动脉斑块', en: 'Carotid plaque' },
};

type Language = 'cn' | 'en';
type Step = { name: string; open: (page: Page) => Promise<void> };

/**
 * Moderate findings that stay, each with its reason. Empty: every moderate finding on the main
 * screens has been mended, and a new one fails the journey until it is mended or listed here.
 */
const MODERATE_KEPT: Record<string, string> = {};

const back = (page: Page) => page.getByRole('link', { name: /back/i }).last().click();

/** Every main screen, in the order one user's walk reaches them on one page. */
function walk(language: Language, user: { phone: string; token: string }): Step[] {
  const start = async (page: Page) => {
    await page.goto(webURL());
    await page.getByRole('tab', { name: '主页' }).waitFor();
  };
  const tab = async (page: Page, name: string) => {
    await page.getByRole('tab', { name }).click();
    await page.getByRole('tab', { name, selected: true }).waitFor();
  };
  return [
    {
      name: 'version dialog',
      open: async (page) => {
        await start(page);
        await page.getByText('发现新版本 1.1.0').waitFor();
      },
    },
    {
      name: 'Home',
      open: async (page) => {
        await button(page, '稍后').click();
        await page.getByText('发现新版本 1.1.0').waitFor({ state: 'detached' });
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
      name: 'plane detail with a structure chosen',
      open: async (page) => {
        await page.getByLabel('搜索标切').fill(PLANE);
        await page.getByRole('button', { name: PLANE }).first().click();
        await page.getByText('点击结构查看对应信息').waitFor();
        await page.getByRole('button', { name: /^1 / }).last().click();
        await page.getByText('点击结构查看对应信息').waitFor({ state: 'detached' });
        await page.locator('img[src*="ultrasound/standard/img/"]').first().waitFor();
      },
    },
    {
      name: 'quick settings sheet',
      open: async (page) => {
        await button(page, '设置').click();
        await page.getByLabel('字体大小', { exact: true }).click({ trial: true });
      },
    },
    {
      name: 'related cases',
      open: async (page) => {
        await button(page, '关闭').click();
        await page.getByText('字体大小', { exact: true }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: `《${PLANE}》相关案例` }).click();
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
        await page.locator('img').last().waitFor();
      },
    },
    {
      name: 'disease guide',
      open: async (page) => {
        await page.getByRole('button', { name: TOPIC.region[language] }).click();
        await page.getByRole('button', { name: TOPIC.name[language] }).waitFor();
      },
    },
    {
      name: 'case list of a topic',
      open: async (page) => {
        await page.getByRole('button', { name: TOPIC.name[language] }).click();
        await page.locator('img').last().waitFor();
      },
    },
    {
      name: 'case detail',
      open: async (page) => {
        await page
          .getByRole('button')
          .filter({ has: page.locator('img') })
          .last()
          .click();
        await page
          .getByText(language === 'en' ? 'Clinical:' : '临床:')
          .first()
          .waitFor();
      },
    },
    {
      name: 'disease search',
      open: async (page) => {
        await start(page);
        await tab(page, '病例');
        await page.getByRole('button', { name: '搜索疾病' }).click();
        await page.getByPlaceholder('搜索疾病').last().fill(TOPIC.name[language].slice(0, 3));
        await page.getByRole('button', { name: TOPIC.name[language] }).last().waitFor();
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
      name: 'favorites sheet',
      open: async (page) => {
        await page.getByRole('button', { name: '清除所有收藏' }).last().click();
        await page.locator('[aria-modal="true"]').last().waitFor();
      },
    },
    {
      name: 'Me',
      open: async (page) => {
        await page.keyboard.press('Escape');
        await start(page);
        await tab(page, '我的');
        await button(page, '登录 / 注册').waitFor();
      },
    },
    {
      name: 'settings',
      open: async (page) => {
        await page.getByRole('button', { name: '设置' }).first().click();
        await page.getByText('字体大小').first().waitFor();
      },
    },
    {
      name: 'login',
      open: async (page) => {
        await back(page);
        await button(page, '登录 / 注册').click();
        await page.getByText('欢迎登录').waitFor();
      },
    },
    {
      name: 'registration',
      open: async (page) => {
        await button(page, '没有账号？去注册').click();
        await page.getByText('用户注册').last().waitFor();
      },
    },
    {
      name: 'account screen',
      open: async (page) => {
        // Logged in as a restart after a login leaves it.
        await page.evaluate(
          ([key, token]) => localStorage.setItem(key, token),
          [TOKEN_KEY, user.token],
        );
        await start(page);
        await tab(page, '我的');
        await page.getByText(user.phone, { exact: true }).waitFor();
        await button(page, '个人资料').click();
        await button(page, '删除账号').waitFor();
      },
    },
  ];
}

/** Lays the display settings down before the app starts on this origin. */
async function layDown(page: Page, dark: boolean, language: Language) {
  await page.goto(new URL('metadata.json', webURL()).href);
  const record = encodeRecord({
    ui: { fontSize: 15, language, isThemeDark: dark },
    _persist: { version: 1, rehydrated: true },
  });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
}

/**
 * Runs in the page: whether every open dialog has finished fading in. Colours are measured
 * with the opacity they are drawn with, so a half-faded dialog fails on contrast alone.
 */
function dialogsSettled(): boolean {
  return [...document.querySelectorAll('[role="dialog"]')].every((dialog) => {
    for (let el: Element | null = dialog; el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  });
}

/**
 * The screen's landmarks as a screen reader meets them: one main region, holding neither the
 * header (a banner with the screen's heading) nor the tab bar. Written without inner
 * functions, which the test runner's compiler would wrap in a helper the page lacks.
 */
function landmarkFaults(): string[] {
  const faults: string[] = [];
  const shown = [...document.querySelectorAll('main, [role="main"], [role="banner"]')].filter(
    (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'),
  );
  const mains = shown.filter((el) => el.matches('main, [role="main"]'));
  if (mains.length !== 1) faults.push(`${mains.length} main regions`);
  for (const main of mains) {
    if (main.querySelector('[role="navigation"], [role="banner"]')) {
      faults.push('the main region holds the tab bar or the header');
    }
  }
  for (const banner of shown.filter((el) => el.matches('[role="banner"]'))) {
    if (!banner.querySelector('h1, h2, h3, [role="heading"]'))
      faults.push('a header without its heading');
  }
  return faults;
}

/** What of a screen's findings fails the journey: serious and critical ones, and unlisted moderate ones. */
function failing(found: Violation[]): Violation[] {
  return found.filter(
    (v) =>
      v.impact === 'serious' ||
      v.impact === 'critical' ||
      (v.impact === 'moderate' && !(v.rule in MODERATE_KEPT)),
  );
}

describe('accessibility rules on every main screen', () => {
  let browser: Browser;
  let user: { phone: string; token: string };
  before(async () => {
    browser = await launchBrowser();
    user = await registeredUser(APP_SERVER, 'access-pass1');
  });
  after(async () => {
    await browser.close();
  });

  for (const dark of [false, true]) {
    for (const language of ['cn', 'en'] as const) {
      it(`breaks no rule in the ${dark ? 'dark' : 'light'} theme in ${language}`, async () => {
        const { context, page } = await newPhone(browser);
        // A newer release is offered once, for the version dialog; later starts find the
        // current one.
        let offered = false;
        await page.route('**/api/app-version/latest*', (route) => {
          if (offered) return route.continue();
          offered = true;
          return route.fulfill({
            json: {
              platform: 'web',
              version_code: 2,
              version_name: '1.1.0',
              update_log: '',
              download_url: 'http://127.0.0.1:9/x',
              force_update: false,
              released_at: new Date(0).toISOString(),
            },
          });
        });
        await layDown(page, dark, language);
        const faults: string[] = [];
        for (const step of walk(language, user)) {
          await step.open(page).catch((error: Error) => {
            throw new Error(`${step.name}: ${error.message}\nfound so far:\n${faults.join('\n')}`);
          });
          await page.waitForFunction(dialogsSettled);
          for (const fault of await page.evaluate(landmarkFaults)) {
            faults.push(`${step.name}: ${fault}`);
          }
          for (const v of failing(await axeViolations(page))) {
            faults.push(
              `${step.name}: ${v.rule} (${v.impact}) ${v.help}: ${v.targets.join(' | ')}`,
            );
          }
        }
        assert.deepEqual(faults, []);
        await context.close();
      });
    }
  }
});
