/*
 * Walks through the pages for standard planes, cases and search in a real browser, checking what
 * is shown and, for two requests, what went over the wire. Each test opens its own phone context
 * from the suite's browser and closes it as its last step, so no test relies on where another one
 * left the app. Expected labels come partly from the catalogue, partly from text written out here.
 * Playwright's waits settle each screen before counts and lists are read, because those reads do
 * not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { cardLabel, firstCaseOf, plane as byUuid, planes } from '../harness/catalogue';
import { headerBack, planeCard } from '../harness/controls';

describe('standard planes', () => {
  const browser = suiteBrowser();

  it('finds knee planes, views a plane with its viewer, steps on and opens related cases', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());

    // Home: the knee marker narrows the list to the A5 planes, in catalogue order.
    await page.getByRole('button', { name: '膝关节' }).click();
    const knee = planes.filter((p) => p.similar === 'A5');
    const firstKnee = page.getByRole('button', { name: cardLabel(knee[0]), exact: true });
    await firstKnee.first().waitFor();
    const list = page.getByTestId('plane-list-1');
    // evaluateAll reads whatever is there at once, so the wait for the first knee card above has
    // to come first. A button without an aria-label gives null, which is in no label set and so
    // fails the check below.
    const shown = await list
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // every() is true for an empty list, so without this an empty list would pass as all knee.
    assert.ok(shown.length > 0);
    const kneeLabels = new Set(knee.map(cardLabel));
    assert.ok(
      shown.every((label) => kneeLabels.has(label!)),
      `not all knee: ${shown.join(', ')}`,
    );
    assert.equal(shown[0], cardLabel(knee[0]));

    // The plane detail shows its images and its structure tags.
    await firstKnee.first().click();
    await page.getByText('点击结构查看对应信息').waitFor();
    const images = await page.locator('img[src*="ultrasound/standard/img/"]').count();
    assert.ok(images >= 2, `images shown: ${images}`);
    await headerBack(page);

    // Back to the whole group; the plane with two photographs opens its viewer at 2 / 4.
    await page.getByRole('button', { name: '返回全部' }).click();
    const two = byUuid('000002');
    await planeCard(page, two).click();
    await page.getByRole('button', { name: '实拍图' }).click();
    await page.getByText('2 / 4', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // Detached means gone from the DOM, so a viewer that is merely hidden fails here.
    await page.getByText('2 / 4', { exact: true }).waitFor({ state: 'detached' });

    // Next plane in the same screen, then its related cases in the order of its list.
    await page.getByRole('button', { name: '下一个' }).click();
    const three = byUuid('000003');
    const link = page.getByRole('button', { name: `《${three.name}》相关案例` });
    // The link carries the name of plane 000003, so its appearance also proves that the step led
    // to that plane.
    await link.waitFor();
    await link.click();
    const firstCase = firstCaseOf(three);
    await page.getByRole('button', { name: firstCase.cnTitle }).first().waitFor();
    await headerBack(page);
    // Going back from the case list must land on plane 000003 again, not on 000002 or the list.
    await link.waitFor();
    await context.close();
  });

  it('asks the content server for a structure each time, and an unchanged one costs no body', async () => {
    const { context, page } = await newPhone(browser());
    // The bytes of each answer's body on the wire: the browser shows a 304 as the 200 it
    // revalidated, so the empty body is what tells them apart.
    const bodies: Promise<number>[] = [];
    // The listener is set before the first navigation so that no answer is missed. Sizes are known
    // only later, so promises are stored in the order of the answers and awaited together at the
    // end.
    page.on('response', (response) => {
      if (response.url().endsWith('/ultrasound/standard/structure/6.json')) {
        bodies.push(
          response
            .request()
            .sizes()
            .then((sizes) => sizes.responseBodySize),
        );
      }
    });
    await page.goto(webURL());
    await planeCard(page, byUuid('000002')).click();
    const tag = page.getByRole('button', { name: '3 肩峰下滑囊' });
    const text = page.getByText('肩峰下滑囊位于相邻结构之间的潜在间隙。');
    // Each round opens the text and closes it again. Waiting for it to detach keeps the second
    // round from being satisfied by the first round's text.
    for (let press = 0; press < 2; press++) {
      await tag.click();
      await text.waitFor();
      await tag.click();
      await text.waitFor({ state: 'detached' });
    }
    // A third request would land in `more` and fail the comparison with []; a missing second one
    // is undefined, not 0, and fails too.
    const [first, second, ...more] = await Promise.all(bodies);
    assert.deepEqual([first! > 0, second, more], [true, 0, []]);
    await context.close();
  });

  it("gets a topic's case list brotli-compressed, with Vary", async () => {
    const { context, page } = await newPhone(browser());
    // Left unawaited here, since the answer arrives only after the clicks below; waiting for it
    // first would block them.
    const answer = page.waitForResponse((r) =>
      r.url().endsWith('/ultrasound/cases/1/subcategoriesDetail/129.json'),
    );
    await page.goto(webURL());
    await page.getByRole('tab', { name: '病例' }).click();
    await page.getByRole('button', { name: '查看所有' }).click();
    await page.getByRole('button', { name: '甲状腺结节' }).first().click();
    const headers = await (await answer).allHeaders();
    assert.deepEqual([headers['content-encoding'], headers.vary], ['br', 'accept-encoding']);
    await context.close();
  });

  it('highlights every "肩" in the search results', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('button', { name: '肌骨' }).waitFor();
    await page.getByLabel('搜索标切').fill('肩');
    // The group button leaves once results replace the groups, so the colours are read from the
    // results.
    await page.getByRole('button', { name: '肌骨' }).waitFor({ state: 'detached' });
    const marked = await page.evaluate(() =>
      [...document.querySelectorAll('span, div')]
        .filter((el) => getComputedStyle(el).backgroundColor === 'rgb(0, 128, 0)')
        .map((el) => el.textContent),
    );
    assert.ok(marked.length > 0, 'no highlighted text');
    // A marked run longer than the single character fails, as does any other green element.
    assert.ok(
      marked.every((text) => text === '肩'),
      marked.join(','),
    );
    const first = planes.find((p) => p.name.includes('肩'))!;
    assert.ok(await page.getByRole('button', { name: first.name }).first().isVisible());
    await context.close();
  });

  it('empties the search field with the clear icon and with "取消", and shows the groups again', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    await page.getByRole('tab', { name: '搜索' }).click();
    const field = page.getByLabel('搜索标切');
    for (const leave of ['清除', '取消']) {
      // keyboard.type goes to whatever has the focus, so the field is clicked first. The second
      // round starts from the field the first one emptied.
      await field.click();
      await page.keyboard.type('肩峰');
      await page.getByRole('button', { name: '肌骨' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: leave, exact: true }).click();
      await page.getByRole('button', { name: '肌骨' }).waitFor();
      assert.equal(await field.inputValue(), '', `the field kept its text after "${leave}"`);
    }
    await context.close();
  });
});
