/*
 * Measures rendered text in the page to catch layout faults that its text content cannot show. One
 * test stores a record with English and a large font before the app loads, then looks for words
 * whose letters sit at different heights. The other compares the widths of two probes that differ
 * by one blank. Both rely on DOM ranges, which give the box of the text itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { encodeRecord, RECORD_KEY } from '../harness/appRecord';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';

/**
 * A path with a leading slash resolves from the origin, one without from the base URL's folder.
 */
const at = (path: string) => new URL(path, webURL()).href;

/** Opens the app with English content at the largest font, as a stored record gives them. */
async function englishAtLargestFont(page: Page) {
  // Local storage belongs to an origin, so some page of it must be open before writing. A JSON
  // file serves without starting the app, which reads the record on the next navigation.
  await page.goto(at('metadata.json'));
  const ui = { fontSize: 25, language: 'en', isThemeDark: false };
  const record = encodeRecord({ ui, _persist: { version: 1, rehydrated: true } });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
}

/**
 * Runs in the page on one label: the words of Latin letters whose letters lie on more than
 * one line, as "Humeru" / "s" does.
 */
function splitWords(label: Element): string[] {
  const split: string[] = [];
  const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // A single letter cannot be split, so words start at two. Each text node is searched alone.
    for (const word of text.matchAll(/[A-Za-z]{2,}/g)) {
      const tops = new Set<number>();
      for (let i = word.index; i < word.index + word[0].length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // Letters on one line share a rounded top; zero-width boxes are skipped. If "Humeru" lies
        // at 100 and "s" at 130, the set holds two tops and the word is reported.
        if (rect.width > 0) tops.add(Math.round(rect.top));
      }
      if (tops.size > 1) split.push(word[0]);
    }
  }
  return split;
}

async function noWordSplit(labels: Locator) {
  const split = (await labels.evaluateAll((els, fn) => {
    // Functions cannot be passed into the page as arguments, so the source text is sent and
    // rebuilt here. splitWords must therefore use nothing from this module's scope.
    const check = new Function(`return (${fn})`)() as (el: Element) => string[];
    return els.flatMap(check);
  }, splitWords.toString())) as string[];
  assert.deepEqual(split, [], 'words broken across lines');
}

describe('texts laid out as written', () => {
  const browser = suiteBrowser();

  it('breaks English region labels and structure names only between words', async () => {
    const { context, page } = await newPhone(browser());
    await englishAtLargestFont(page);

    await page.goto(at('/diseases'));
    const cards = page.getByRole('button', { name: /Musculoskeletal/ });
    await cards.first().waitFor();
    // An empty set of labels would pass the check below, so a long word is first shown to be
    // present.
    assert.ok((await page.getByRole('button', { name: /retroperitoneum/i }).count()) > 0);
    await noWordSplit(page.locator('[role="button"] div[dir="auto"]').filter({ visible: true }));

    await page.goto(at(`/plane/${planes[0].uuid}`));
    const tags = page.getByRole('button', { name: /^1 / });
    await tags.first().waitFor();
    await noWordSplit(page.locator('[role="button"] div[dir="auto"]').filter({ visible: true }));
    await context.close();
  });

  it('keeps the two blanks between a plane row’s sort and axis', async () => {
    const { context, page } = await newPhone(browser());
    const plane = planes.find((p) => p.axial && p.sort)!;
    await page.goto(webURL());
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByLabel('搜索标切').fill(plane.name);
    // Playwright normalizes blanks when matching text, so finding this row does not prove that
    // both are drawn; the widths below do.
    const subtitle = page.getByText(`${plane.sort}  ${plane.axial}`).first();
    // Each text laid out as a copy of the row's subtitle, beside it.
    const widths = await subtitle.evaluate((el) =>
      [2, 1].map((blanks) => {
        // A shallow clone keeps the attributes that style the row but not its text.
        const probe = el.cloneNode() as HTMLElement;
        const [sort, axial] = (el.textContent ?? '').split('  ');
        probe.textContent = sort + ' '.repeat(blanks) + axial;
        el.parentElement!.appendChild(probe);
        // The range measures the text; the element's own box could be equally wide for both
        // probes.
        const range = document.createRange();
        range.selectNodeContents(probe);
        const width = range.getBoundingClientRect().width;
        probe.remove();
        return width;
      }),
    );
    const [twoBlanks, oneBlank] = widths;
    // If the style collapsed blanks, both widths would be equal and this would fail.
    assert.ok(twoBlanks > oneBlank, `two blanks ${twoBlanks} px wide, one ${oneBlank} px`);
    await context.close();
  });
});
