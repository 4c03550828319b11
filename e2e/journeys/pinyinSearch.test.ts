/*
 * Checks pinyin search against an answer worked out from the catalogue itself. The stored readings
 * of each name are turned into the pairs that "gz" must find, and these give both the rows
 * expected in the list and the texts that may be marked. Marks are recognised by their drawn green
 * background alone, so the marking checks depend on that exact colour. Since the list follows the
 * field with a delay, a journey types, waits for the expected rows and marks, and only then counts
 * or compares.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes, topics } from '../harness/catalogue';

/** The marked pieces of the page, each with its colours as drawn. */
function markedPieces(page: Page) {
  // The callback runs in the page and returns plain objects, because elements themselves cannot be
  // handed back to the test.
  return page.evaluate(() =>
    [...document.querySelectorAll('span, div')]
      .filter((el) => getComputedStyle(el).backgroundColor === 'rgb(0, 128, 0)')
      .map((el) => ({ text: el.textContent ?? '', color: getComputedStyle(el).color })),
  );
}

/**
 * The pairs of neighbouring characters of a name whose stored readings begin with g and z,
 * told from the catalogue directly: what "gz" must find.
 */
function gzPairs(name: string, stored: string | undefined): string[] {
  // Tokens are split at spaces, one for each character, and a token's alternative readings at
  // commas. A name 肝左叶 stored as "gan zuo ye" gives [g], [z], [y] and so the single pair 肝左. A
  // missing reading gives no initials and therefore no pair.
  const initials = (stored ?? '').split(' ').map((token) => token.split(',').map((r) => r[0]));
  // Spreading splits by whole characters and not by UTF-16 units, which keeps the index in step
  // with the tokens.
  const chars = [...name];
  return chars.flatMap((c, i) =>
    initials[i]?.includes('g') && initials[i + 1]?.includes('z') ? [c + chars[i + 1]] : [],
  );
}

/**
 * Waits until the marks are those of a two-letter query: the list follows the field a moment
 * later, and after the first key single characters are marked.
 */
async function untilPairsMarked(page: Page) {
  await page.waitForFunction(() => {
    const marks = [...document.querySelectorAll('span, div')].filter(
      (el) => getComputedStyle(el).backgroundColor === 'rgb(0, 128, 0)',
    );
    // An empty list would satisfy `every`, so at least one mark is required as well.
    return marks.length > 0 && marks.every((el) => [...(el.textContent ?? '')].length === 2);
  });
}

function assertMarksArePairs(pieces: { text: string; color: string }[], pairs: Set<string>) {
  // Without this the loop below would pass on a page that marks nothing.
  assert.ok(pieces.length > 0, 'nothing is highlighted');
  for (const { text, color } of pieces) {
    assert.ok(pairs.has(text), `"${text}" is highlighted, not a pair read g z`);
    assert.equal(color, 'rgb(255, 255, 255)', `"${text}" is not drawn in white`);
  }
}

describe('pinyin search', () => {
  const browser = suiteBrowser();

  it('finds planes by initials, marks the matched characters, and a hanzi search is as before', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('button', { name: '肌骨' }).waitFor();
    const field = page.getByLabel('搜索标切');
    await field.click();
    await page.keyboard.type('gz');
    await page.getByRole('button', { name: '肌骨' }).waitFor({ state: 'detached' });

    // The expected planes come from the catalogue and not from the app, so a plane the search
    // misses shows up as a difference in the count.
    const found = planes.filter((p) => gzPairs(p.name, p.namePinyin).length > 0);
    assert.ok(
      found.some((p) => p.name.includes('肝左叶')),
      'the catalogue has 肝左叶 for gz',
    );
    const list = page.getByTestId('plane-section-list');
    await page.getByRole('button', { name: found[0].name }).first().waitFor();
    // The list draws further rows as it scrolls; the last match comes into view at its end.
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await page
      .getByRole('button', { name: found.at(-1)!.name })
      .last()
      .waitFor();
    // Counted only after the last match has been drawn; an earlier count could miss rows not drawn
    // yet.
    const rows = await list.getByRole('button').count();
    assert.equal(rows, found.length, 'every plane with a pair read g z, and no other');
    await untilPairsMarked(page);
    assertMarksArePairs(
      await markedPieces(page),
      new Set(found.flatMap((p) => gzPairs(p.name, p.namePinyin))),
    );

    // `fill` replaces the whole field, so nothing of "gz" is left in the query.
    await field.fill('肝');
    await page.getByRole('button', { name: '第一肝门切面' }).waitFor();
    const hanzi = await markedPieces(page);
    assert.ok(hanzi.length > 0 && hanzi.every(({ text }) => text === '肝'), 'only 肝 is marked');
    const liver = planes.filter((p) => p.name.includes('肝')).length;
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await page
      .getByRole('button', { name: planes.findLast((p) => p.name.includes('肝'))!.name })
      .last()
      .waitFor();
    assert.equal(await list.getByRole('button').count(), liver);
    await context.close();
  });

  it('finds disease topics by initials and marks the matched characters', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(webURL());
    await page.getByRole('tab', { name: '病例' }).click();
    await page.getByRole('button', { name: '搜索疾病' }).click();
    const field = page.getByPlaceholder('搜索疾病').last();
    await field.click();
    await page.keyboard.type('gz');

    const found = topics.filter((t) => gzPairs(t.cnTitle, t.cnTitlePinyin).length > 0);
    await page.getByRole('button', { name: found[0].cnTitle }).first().waitFor();
    // This title has no character read with g followed by one read with z, so it must not be
    // offered.
    assert.equal(await page.getByRole('button', { name: '颈动脉斑块' }).count(), 0);
    await untilPairsMarked(page);
    assertMarksArePairs(
      await markedPieces(page),
      new Set(found.flatMap((t) => gzPairs(t.cnTitle, t.cnTitlePinyin))),
    );

    await field.fill('甲状腺');
    await page.getByRole('button', { name: '甲状腺结节' }).waitFor();
    // The reverse check: a topic that "gz" found has to leave the list for a query its title does
    // not match.
    assert.equal(await page.getByRole('button', { name: found[0].cnTitle }).count(), 0);
    await context.close();
  });
});
