import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { registeredUser } from '../harness/accounts';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { offerNewerReleaseOnce } from '../harness/release';
import { screenWalk, type Step } from '../harness/screenWalk';

const APP_SERVER = 'http://127.0.0.1:8732';
const ROOT = resolve(__dirname, '../..');
// The cut-down fonts' glyph maps; each icon set draws with the font family `app-<family>`.
const glyphMaps = JSON.parse(
  readFileSync(join(ROOT, 'src/components/icons/glyphMaps.json'), 'utf8'),
) as Record<string, Record<string, number>>;
const codePoints = Object.fromEntries(
  Object.entries(glyphMaps).map(([family, map]) => [`app-${family}`, Object.values(map)]),
);

type Drawn = { faults: string[]; seen: [string, number][] };

/**
 * Runs in the page: every text drawn in one of the icon fonts, whether the font has its glyph
 * and has loaded. A name the set lacks draws "?", and a font that did not load leaves the
 * browser's own box for a private-use character. Written without inner functions, which the
 * test runner's compiler would wrap in a helper the page lacks.
 */
function iconsInPage(fonts: Record<string, number[]>): Drawn {
  const faults: string[] = [];
  const seen: [string, number][] = [];
  const loaded = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') loaded.add(face.family.replace(/^["']|["']$/g, ''));
  });
  for (const el of document.querySelectorAll('body *')) {
    const family = getComputedStyle(el)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    const glyphs = fonts[family];
    const text = el.childElementCount === 0 ? (el.textContent ?? '') : '';
    if (!glyphs || text === '') continue;
    if (!loaded.has(family)) faults.push(`${family} is not loaded for "${text}"`);
    for (const char of text) {
      const code = char.codePointAt(0)!;
      if (glyphs.includes(code)) seen.push([family, code]);
      else faults.push(`${family} has no glyph for "${char}" (U+${code.toString(16)})`);
    }
  }
  return { faults, seen };
}

const viewer: Step = {
  name: 'image viewer',
  open: async (page: Page) => {
    await page.goto(new URL('plane/000002', webURL()).href);
    await page.getByRole('button', { name: '实拍图' }).click();
    await page.getByRole('button', { name: '关闭' }).waitFor();
  },
};

describe('icons', () => {
  const browser = suiteBrowser();
  let user: { phone: string; token: string };
  before(async () => {
    user = await registeredUser(APP_SERVER, 'icons-pass1');
  });

  it('draws every icon on every main screen from a loaded font that has its glyph', async () => {
    const { context, page } = await newPhone(browser());
    await offerNewerReleaseOnce(page);
    const faults: string[] = [];
    const seen = new Set<string>();
    const steps = screenWalk({
      language: 'cn',
      versionOffered: true,
      selfTest: true,
      favoritesSheet: true,
      reviewList: true,
      account: user,
    });
    for (const step of [...steps, viewer]) {
      await step.open(page);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const drawn = await page.evaluate(iconsInPage, codePoints);
      for (const fault of new Set(drawn.faults)) faults.push(`${step.name}: ${fault}`);
      for (const [family, code] of drawn.seen) seen.add(`${family} ${code}`);
    }
    assert.deepEqual(faults, []);
    // The walk meets most of the listed glyphs; the rest belong to states it does not reach
    // (a partly saved plane, a ticked box), and the fonts' own test covers those.
    const listed = Object.values(codePoints).flat().length;
    assert.ok(seen.size >= listed / 2, `the walk saw ${seen.size} of ${listed} glyphs`);
    await context.close();
  });
});
