import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { startWebHost } from '../../e2e/harness/webHost';
import { chromiumPath } from '../prerender.mjs';

// With Metro's inline requires a module runs when it is first used, so the views' styles
// reach react-native-web's sheet in another order than in the plain build. A look that
// depends on which of two equally specific rules comes later changes with it.
describe('the web build with inline requires', () => {
  const out = mkdtempSync(join(tmpdir(), 'veltrano-inline-requires-'));
  let host: Awaited<ReturnType<typeof startWebHost>> | undefined;
  let browser: Browser | undefined;

  before(async () => {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VELTRANO_INLINE_REQUIRES: '1' },
    });
    assert.equal(built.status, 0, 'the export failed');
    host = await startWebHost({ root: out, port: 0 });
    const path = chromiumPath();
    assert.ok(path, 'chromium not found: install it or set CHROMIUM_PATH');
    browser = await chromium.launch({ executablePath: path, headless: true });
  });

  after(async () => {
    await browser?.close();
    await host?.close();
    rmSync(out, { recursive: true, force: true });
  });

  // The marks' colours meet the reset of a nested text (`.css-…`, transparent background,
  // inherited colour), a rule as specific as theirs: they must hold in either order.
  const resetsLast = () => {
    const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement).sheet!;
    const resets = [...sheet.cssRules]
      .map((rule) => rule.cssText)
      .filter((text) => text.startsWith('.css-'));
    for (const text of resets) sheet.insertRule(text, sheet.cssRules.length);
  };

  const orders: [string, () => void][] = [
    ['as the build orders the rules', () => undefined],
    ['with the resets after every other rule', resetsLast],
  ];
  for (const [order, reorder] of orders) {
    it(`marks the search matches green with white letters, ${order}`, async () => {
      const page = await browser!.newPage({ viewport: { width: 412, height: 823 } });
      await page.goto(`${host!.url}search`);
      await page.getByLabel('搜索标切').fill('肩');
      await page.getByRole('button', { name: '肌骨' }).waitFor({ state: 'detached' });
      await page.evaluate(reorder);
      const marks = await page.evaluate(() =>
        [...document.querySelectorAll('span')]
          .filter((el) => el.children.length === 0 && el.textContent === '肩')
          .map((el) => {
            const style = getComputedStyle(el);
            return `${style.backgroundColor} ${style.color}`;
          }),
      );
      assert.ok(marks.length > 0, 'no match is marked');
      assert.deepEqual(new Set(marks), new Set(['rgb(0, 128, 0) rgb(255, 255, 255)']));
      await page.close();
    });
  }
});
