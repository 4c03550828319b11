/*
 * Opens the web app at deep addresses and checks the document title, the visible header and the
 * way back to Home. Each test takes a context and page from the suite's browser and closes the
 * context as its last step. Checks that something is absent come after a wait for something
 * present, because counting and reading titles do not wait by themselves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';

const at = (path: string) => new URL(path, webURL()).href;

/** The title in the shown screen's header. */
const headerTitle = (page: Page) =>
  page.getByRole('heading').filter({ visible: true }).last().innerText();

/**
 * Gives the title up to 5 seconds to change. The timeout is swallowed so that a wrong title fails
 * in the assertion, which prints the actual and the expected text.
 */
async function titleBecomes(page: Page, title: string) {
  await page
    .waitForFunction((t) => document.title === t, title, { timeout: 5000 })
    .catch(() => undefined);
  assert.equal(await page.title(), title);
}

describe('an address opens what it names, by its own name', () => {
  const browser = suiteBrowser();

  for (const [what, path, name] of [
    ['a case', '/case/5129', '肩峰下撞击'],
    ['a disease topic', '/topic/129', '甲状腺结节'],
  ] as const) {
    it(`names ${what} opened by an address without its name`, async () => {
      const { context, page } = await newPhone(browser());
      await page.goto(at(path));
      await titleBecomes(page, `${name} - veltrano`);
      assert.equal(await headerTitle(page), name);
      await context.close();
    });
  }

  it('says that a plane does not exist and leads back to Home', async () => {
    const { context, page } = await newPhone(browser());
    const unknown = '999999';
    // Keeps the premise honest: should the catalogue gain this uuid, the test stops here.
    assert.ok(!planes.some((p) => p.uuid === unknown));
    await page.goto(at(`/plane/${unknown}`));
    await page.getByText('没有这个标切').waitFor();
    assert.equal(await page.getByText('内容没能加载，请检查网络后重试').count(), 0);
    await page.getByRole('button', { name: '回到主页' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('tab', { name: '主页', selected: true }).waitFor();
    await context.close();
  });

  it("carries Home's title from the page's first frame", async () => {
    const { context, page } = await newPhone(browser());
    // Must be registered before the navigation. The state turns interactive once the HTML is
    // parsed and before deferred scripts run, so the title kept is not one they set later.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') {
          (window as unknown as { __firstTitle: string }).__firstTitle = document.title;
        }
      });
    });
    await page.goto(webURL());
    const first = await page.evaluate(
      () => (window as unknown as { __firstTitle: string }).__firstTitle,
    );
    assert.equal(first, '主页 - veltrano');
    await context.close();
  });
});
