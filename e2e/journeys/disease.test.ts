/*
 * Walks through the disease part of the app as a user would: from a region card to a case with its
 * video and picture viewer, then through the topic search. The tests start from the cases tab
 * through one shared helper, each on a context of its own. Screens left behind stay in the
 * document, so several locators take the last match to reach the screen on top.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { caseWithPicturesAndVideo } from '../harness/contentCases';

async function openCasesTab(page: Page) {
  // The start-up version check talks to the app server, which this errand does not need;
  // should it fail, its alert is dismissed as a user would.
  const alert = page.getByTestId('modal').filter({ hasText: '提示' });
  // Playwright runs this whenever the alert is in the way of an action, so no step has to know
  // when the alert comes. It is registered before the page loads so that an early alert is covered
  // too.
  await page.addLocatorHandler(alert, async () => {
    await alert.getByText('确定').click();
  });
  await page.goto(webURL());
  await page.getByRole('tab', { name: '病例' }).click();
}

describe('disease guide and cases', () => {
  const browser = suiteBrowser();

  it('goes from the seventh region card to a case and its picture viewer', async () => {
    const topicId = 492; // 颈动脉斑块, the first topic of 血管
    const { entry, pictures } = await caseWithPicturesAndVideo(topicId);
    const { context, page } = await newPhone(browser());
    await openCasesTab(page);

    await page.getByRole('button', { name: '血管' }).click();
    await page.getByRole('tab', { name: '血管', selected: true }).waitFor();
    await page.getByRole('button', { name: '颈动脉斑块' }).click();

    // Also narrows the type: the text locator below needs a string.
    assert.ok(entry.cnSubtitle, 'the case list entry has a description');
    await page.getByText(entry.cnSubtitle, { exact: true }).click();

    await page.getByText('临床:').waitFor();
    // The video's frame takes the clip's own shape once its size is known.
    const video = page.locator('video').first();
    // Attached is enough here, since the next wait checks the size on screen.
    await video.waitFor({ state: 'attached' });
    // The video height is 0 until the metadata has arrived, and dividing by it would be
    // meaningless. After that the two ratios may differ by less than 0.02: a 16:9 clip (1.778) in
    // a frame of 390 by 219 (1.781) passes.
    await page.waitForFunction(() => {
      const element = document.querySelector('video');
      const frame = element?.parentElement?.getBoundingClientRect();
      if (!element || !frame || element.videoHeight === 0) return false;
      return Math.abs(frame.width / frame.height - element.videoWidth / element.videoHeight) < 0.02;
    });
    // Its controls leave out the seek bar, and it cannot be cast to another screen.
    const controls = await video.evaluate((element: HTMLVideoElement) => {
      // Looks for the rule itself in the style sheets. A selector such as
      // video::-webkit-media-controls-timeline splits into "video", which must match this element,
      // and the pseudo-element's name. Only top-level style rules count; one inside a media query
      // is passed over.
      const hidesTimeline = [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some((rule) => {
          if (!(rule instanceof CSSStyleRule)) return false;
          const [selector, pseudo] = rule.selectorText.split('::');
          return (
            pseudo === '-webkit-media-controls-timeline' &&
            element.matches(selector) &&
            rule.style.display === 'none'
          );
        }),
      );
      // A missing controlslist attribute reads as an empty list, so the cast button then counts as
      // present and the comparison fails.
      return {
        hidesTimeline,
        remotePlayback: !element.disableRemotePlayback,
        castButton: !(element.getAttribute('controlslist') ?? '')
          .split(' ')
          .includes('noremoteplayback'),
      };
    });
    assert.deepEqual(controls, { hidesTimeline: true, remotePlayback: false, castButton: false });
    const first = pictures[0];
    const caption = first.cnCaption ?? '';
    await page.getByRole('button', { name: caption }).first().click();

    // The footer shows that the viewer opened at the picture that was pressed, the first, and that
    // it holds as many as the case lists.
    const footer = page.getByText(`1 / ${pictures.length}`, { exact: true });
    await footer.waitFor();
    assert.ok(await page.getByText(caption, { exact: true }).last().isVisible());
    await context.close();
  });

  it('searches the topics in Chinese and says when nothing matches', async () => {
    const { context, page } = await newPhone(browser());
    await openCasesTab(page);
    await page.getByRole('button', { name: '搜索疾病' }).click();

    // The index stays on the stack underneath, with its look-alike field.
    const field = page.getByPlaceholder('搜索疾病').last();
    await field.fill('甲状腺');
    await page.getByRole('button', { name: '甲状腺结节' }).waitFor();
    // Counted only after the matching topic is there.
    assert.equal(await page.getByRole('button', { name: '颈动脉斑块' }).count(), 0);

    await field.fill('没有这种病');
    await page.getByText('没有找到匹配的项，请更换关键词').waitFor();
    // The clear icon is drawn in the theme's text colour and brings the whole list back.
    const clear = page.getByRole('button', { name: '清除' }).last();
    // Takes the first descendant that has text, in document order, or the button itself if none
    // has. The computed colour includes what is inherited.
    const iconColour = await clear.evaluate((el) => {
      const glyph = [...el.querySelectorAll('*')].find((c) => c.textContent);
      return getComputedStyle(glyph ?? el).color;
    });
    assert.equal(iconColour, 'rgb(25, 28, 25)');
    await clear.click();
    await page.getByRole('button', { name: '甲状腺结节' }).waitFor();
    await page.getByText('没有找到匹配的项，请更换关键词').waitFor({ state: 'detached' });
    await context.close();
  });

  it('keeps every key typed after the list was scrolled', async () => {
    const { context, page } = await newPhone(browser());
    await openCasesTab(page);
    await page.getByRole('button', { name: '搜索疾病' }).click();
    const field = page.getByPlaceholder('搜索疾病').last();
    const row = page.getByRole('button', { name: '甲状腺结节' });
    await row.waitFor();
    // Wheel events go to whatever lies under the mouse, so it must rest on the list first.
    await row.hover();
    await page.mouse.wheel(0, 3000);
    // The wheel call returns before the scrolling is done. Any element scrolled beyond 1000 px
    // will do, so the test needs no knowledge of which one scrolls.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('*')].some((el) => el.scrollTop > 1000),
    );
    await field.click();
    // The pause between keys leaves time for a render after each one. If the field lost its focus
    // after the first, the value would stay at "a".
    await page.keyboard.type('abc', { delay: 100 });
    assert.equal(await field.inputValue(), 'abc');
    assert.ok(await field.evaluate((el) => el === document.activeElement));
    await context.close();
  });
});
