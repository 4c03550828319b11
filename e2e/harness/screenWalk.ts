import type { Page } from 'playwright-core';

import { TOKEN_KEY } from './appRecord';
import { webURL } from './browser';
import { button, headerBack } from './controls';

export type Language = 'cn' | 'en';

export type Step = {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The part of the page that is the screen, when it is a sheet over another one. */
  within?: string;
};

// A plane with structures and related cases, and one of the longest English names among them.
export const PLANE = '腓骨长短肌腱切面';
// A topic whose cases have pictures, and one of them a video.
export const TOPIC = {
  id: 492,
  region: { cn: '血管', en: 'Vessels' },
  name: { cn: '颈动脉斑块', en: 'Carotid plaque' },
};

export type WalkOptions = {
  language: Language;
  /** The first start offers a newer release: the walk begins at its dialog, then puts it off. */
  versionOffered?: boolean;
  /** Adds both search screens with the focus in their field, before anything is typed. */
  focusedSearch?: boolean;
  /** The plane detail is seen with its first structure chosen. */
  structureChosen?: boolean;
  /**
   * The case opened from the topic's list, by its subtitle in the walk's language, seen once
   * its video has its size; without it, the last case with a picture.
   */
  videoCase?: string;
  /** Adds the sheet that asks before clearing the favorites. */
  favoritesSheet?: boolean;
  /** Adds the plane's running self-test, after a wrong answer, before the quick settings. */
  selfTest?: boolean;
  /** Adds the review list, as a learner who has taken no self-test yet sees it. */
  reviewList?: boolean;
  /** Ends on the account screen, logged in as this user. */
  account?: { phone: string; token: string };
};

const start = async (page: Page) => {
  await page.goto(webURL());
  await page.getByRole('tab', { name: '主页' }).waitFor();
};

const tab = async (page: Page, name: string) => {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
};

/**
 * Every main screen, in the order one user's walk reaches them on one page; a screen that
 * is not reached from the one before starts again from Home. The options add the states of
 * a screen that one journey looks at and another does not.
 */
export function screenWalk(options: WalkOptions): Step[] {
  const { language, videoCase, account } = options;
  const region = TOPIC.region[language];
  const topic = TOPIC.name[language];
  const steps: (Step | false | undefined)[] = [
    options.versionOffered && {
      name: 'version dialog',
      open: async (page) => {
        await start(page);
        await page.getByText('发现新版本 1.1.0').waitFor();
      },
    },
    {
      name: 'Home',
      open: async (page) => {
        if (options.versionOffered) {
          await button(page, '稍后').click();
          await page.getByText('发现新版本 1.1.0').waitFor({ state: 'detached' });
        } else {
          await start(page);
        }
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
    options.focusedSearch && {
      name: 'plane search with the focus in its field',
      open: async (page) => {
        await page.getByLabel('搜索标切').click();
        await button(page, '取消').waitFor();
      },
    },
    {
      name: options.structureChosen ? 'plane detail with a structure chosen' : 'plane detail',
      open: async (page) => {
        await page.getByLabel('搜索标切').fill(PLANE);
        await page.getByRole('button', { name: PLANE }).first().click();
        await page.getByText('点击结构查看对应信息').waitFor();
        if (!options.structureChosen) return;
        await page.getByRole('button', { name: /^1 / }).last().click();
        await page.getByText('点击结构查看对应信息').waitFor({ state: 'detached' });
        await page.locator('img[src*="ultrasound/standard/img/"]').first().waitFor();
      },
    },
    options.selfTest && {
      name: 'plane self-test after a wrong answer',
      open: async (page) => {
        const en = language === 'en';
        // Each tag's number and name, as the tags say them before the test hides the names.
        const labels = await page
          .getByRole('button', { name: /^\d+ \S/ })
          .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
        await button(page, en ? 'Self-test on the structures' : '结构自测').click();
        const prompt = page.getByText(en ? /^Find: / : /^找出：/);
        const asked = (await prompt.textContent())?.replace(en ? 'Find: ' : '找出：', '');
        const right = labels.findIndex((label) => label.replace(/^\d+ /, '') === asked) + 1;
        const wrong = (right % labels.length) + 1;
        await button(page, en ? `Number ${wrong}` : `${wrong} 号`).click();
        await button(page, en ? 'Next' : '下一题').waitFor();
      },
    },
    {
      name: 'quick settings sheet',
      within: '[aria-modal="true"]',
      open: async (page) => {
        if (options.selfTest) {
          await button(page, language === 'en' ? 'End test' : '结束自测').click();
          await button(page, language === 'en' ? 'Next' : '下一题').waitFor({ state: 'detached' });
        }
        await button(page, '设置').click();
        // Seen once the sheet has finished sliding up.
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
        await page.getByRole('button', { name: region }).waitFor();
        await page.locator('img').last().waitFor();
      },
    },
    {
      name: 'disease guide',
      open: async (page) => {
        await page.getByRole('button', { name: region }).click();
        await page.getByRole('tab', { name: region, selected: true }).waitFor();
        await page.getByRole('button', { name: topic }).waitFor();
      },
    },
    {
      name: 'case list of a topic',
      open: async (page) => {
        await page.getByRole('button', { name: topic }).click();
        if (videoCase) await page.getByText(videoCase, { exact: true }).waitFor();
        else await page.locator('img').last().waitFor();
      },
    },
    {
      name: videoCase ? 'case detail with a video' : 'case detail',
      open: async (page) => {
        if (videoCase) {
          await page.getByText(videoCase, { exact: true }).click();
          await page.locator('video').first().waitFor({ state: 'attached' });
          await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
          return;
        }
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
    options.focusedSearch && {
      name: 'disease search with the focus in its field',
      open: async (page) => {
        await start(page);
        await tab(page, '病例');
        await page.getByRole('button', { name: '搜索疾病' }).click();
        await page.getByPlaceholder('搜索疾病').last().click();
        await button(page, '取消').waitFor();
      },
    },
    {
      name: 'disease search',
      open: async (page) => {
        if (!options.focusedSearch) {
          await start(page);
          await tab(page, '病例');
          await page.getByRole('button', { name: '搜索疾病' }).click();
        }
        await page.getByPlaceholder('搜索疾病').last().fill(topic.slice(0, 3));
        await page.getByRole('button', { name: topic }).last().waitFor();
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
    options.favoritesSheet && {
      name: 'favorites sheet',
      open: async (page) => {
        await page.getByRole('button', { name: '清除所有收藏' }).last().click();
        await page.locator('[aria-modal="true"]').last().waitFor();
      },
    },
    options.reviewList && {
      name: 'review list',
      open: async (page) => {
        if (options.favoritesSheet) await page.keyboard.press('Escape');
        await page.goto(new URL('review', webURL()).href);
        await page
          .getByText(language === 'en' ? 'Nothing to review now' : '暂无待复习的切面')
          .waitFor();
      },
    },
    {
      name: 'Me',
      open: async (page) => {
        if (options.favoritesSheet && !options.reviewList) await page.keyboard.press('Escape');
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
        await headerBack(page);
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
    account && {
      name: 'account screen',
      open: async (page) => {
        // Logged in as a restart after a login leaves it.
        await page.evaluate(
          ([key, token]) => localStorage.setItem(key, token),
          [TOKEN_KEY, account.token],
        );
        await start(page);
        await tab(page, '我的');
        await page.getByText(account.phone, { exact: true }).waitFor();
        await button(page, '个人资料').click();
        await button(page, '删除账号').waitFor();
      },
    },
  ];
  return steps.filter((step): step is Step => Boolean(step));
}
