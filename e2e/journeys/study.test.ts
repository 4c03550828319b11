/*
 * Checks the self-test, the review session over several planes and the progress page, comparing
 * the screen with the record the app keeps in localStorage. One browser serves the suite, while
 * each phone context is opened and closed within a test. State comes about in two ways: the
 * session test earns its cards by taking tests, the others write a record before opening the app.
 * Where dates matter the page's clock is fixed, so due dates can be compared exactly. Answers are
 * found by pairing the structure asked for with the tag numbers read from the plane beforehand.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { nextCard } from '../../src/state/schedule';
import type { ReviewCard, TestRating } from '../../src/state/review';
import { encodeRecord, RECORD_KEY } from '../harness/appRecord';
import { axeViolations } from '../harness/axe';
import { launchBrowser, newPhone, webURL } from '../harness/browser';
import { numbersOnPage, prompt } from '../harness/selfTest';

type Plane = { uuid: string; name: string; sort: string; axial: string };
const planes: Plane[] = JSON.parse(readFileSync('src/content/data/planes.json', 'utf8'));
/**
 * The uuid must exist in planes.json: an unknown one gives undefined despite the `!`, and titleOf
 * would then throw.
 */
const planeOf = (uuid: string) => planes.find((p) => p.uuid === uuid)!;
const titleOf = (plane: Plane) => `${plane.name} · ${plane.sort} ${plane.axial}`;

const TESTED_AT = new Date('2026-12-20T08:00:00.000Z');
const DAY = 24 * 3600_000;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the runner's local time, so it agrees with the page only if both use the same time
 * zone. getMonth counts from 0, hence the + 1: 5 March at 09:07 ends in "-03-05 09:07".
 */
const shown = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
  `${two(at.getHours())}:${two(at.getMinutes())}`;

type Review = { cards: Record<string, ReviewCard>; log: { uuid: string; at: string }[] };
/**
 * The record is JSON whose slices are JSON strings themselves, so it takes two parses. With no
 * record or no review slice yet, the result is an empty one rather than an error.
 */
const reviewIn = async (page: Page): Promise<Review> =>
  page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key) ?? '{}');
    return JSON.parse(record.review ?? '{"cards":{},"log":[]}');
  }, RECORD_KEY);

// In-page checks are written as source text: the runner's compiler wraps inner functions in
// a helper the page lacks.
const TAG_CONTRASTS = `(() => {
  const channels = (css) => css.match(/[\\d.]+/g).slice(0, 3).map(Number);
  const lum = (css) => {
    const [r, g, b] = channels(css).map((c) => c / 255).map((c) =>
      c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const out = [];
  for (const button of document.querySelectorAll('[role="button"][aria-label]')) {
    if (!/^\\d+( |$)/.test(button.getAttribute('aria-label'))) continue;
    for (const el of button.querySelectorAll('*')) {
      const text = el.childElementCount === 0 ? el.textContent : '';
      if (!/^\\d+$/.test(text)) continue;
      const circle = el.parentElement;
      const a = lum(getComputedStyle(el).color);
      const b = lum(getComputedStyle(circle).backgroundColor);
      out.push({ number: text, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) });
    }
  }
  return out;
})()`;

/**
 * Stores a record before the app starts. localStorage belongs to an origin, so the page first
 * opens a plain JSON file there, where no app code runs that could write over the record. The
 * slices given replace the whole stored record, and the caller must navigate to an app page
 * afterwards for it to be read.
 */
async function layDown(page: Page, slices: Record<string, unknown>) {
  await page.goto(new URL('metadata.json', webURL()).href);
  const record = encodeRecord({ ...slices, _persist: { version: 3, rehydrated: true } });
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, record]);
}

describe('studying with the self-test', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('draws every tag number readably in both themes, and gives no answer away during a test', async () => {
    // Both themes are run, and in each the tag contrast is measured twice: on the plane as opened,
    // then with the test running.
    for (const dark of [false, true]) {
      const { context, page } = await newPhone(browser);
      await layDown(page, { ui: { fontSize: 15, language: 'cn', isThemeDark: dark } });
      await page.goto(`${webURL()}plane/000082`);
      await page.getByText('点击结构查看对应信息').waitFor();
      // Maps each structure's name to its tag number. It has to be read before the test starts,
      // because the running test must not show these names.
      const numbers = await numbersOnPage(page);
      for (const running of [false, true]) {
        if (running) await page.getByRole('button', { name: '结构自测', exact: true }).click();
        if (running) await page.getByText('第 1 / 4 题').waitFor();
        const contrasts = (await page.evaluate(TAG_CONTRASTS)) as { ratio: number }[];
        // Without a fixed count, a selector that found no tags would let the loop below pass on
        // nothing.
        assert.equal(contrasts.length, 4);
        // 4.5 is the WCAG AA minimum for normal text. The ratio runs from 1 for equal colours to
        // 21 for black on white, (1 + 0.05) / (0 + 0.05).
        for (const { ratio } of contrasts) assert.ok(ratio >= 4.5, `dark ${dark}: ${ratio}`);
      }
      // The test runs: the one text naming a structure is the question.
      const lines = (await page.locator('body').innerText()).split('\n');
      // Only what is shown: Home stays built, hidden, under the plane, with its own names.
      const labels = await page
        .locator('[aria-label]')
        .filter({ visible: true })
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!));
      for (const name of numbers.keys()) {
        const naming = lines.filter((line) => line.includes(name));
        assert.deepEqual(
          naming.filter((line) => !line.startsWith('找出：')),
          [],
          name,
        );
        // Screen readers speak these labels, so a structure's name in one would give the answer
        // away even though it is not drawn.
        assert.deepEqual(
          labels.filter((label) => label.includes(name)),
          [],
          name,
        );
      }
      assert.equal(await page.getByText('参考结构：').count(), 0);

      // Focus and speech: the question, then 下一题 after a miss, then the score.
      const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
      const live = () => page.locator('div[aria-live="polite"]').innerText();
      assert.match(await focused(), /^找出：/);
      assert.equal(await live(), `找出：${await prompt(page)}`);
      assert.equal(await page.locator('h1').count(), 1);
      assert.equal(await page.locator('h2', { hasText: /^找出：/ }).count(), 1);
      for (let question = 0; question < numbers.size; question++) {
        const right = numbers.get(await prompt(page))!;
        if (question === 0) {
          // Picks a wrong number from 1 to 4: 1 gives 2, 3 gives 4, and 4 wraps round to 1.
          await page.getByRole('button', { name: `${(right % 4) + 1} 号`, exact: true }).click();
          await page.getByText(`不对，正确的是 ${right} 号`).waitFor();
          // After a miss the test stops until 下一题 is pressed, so the focus has to be there. A
          // right answer moves on without that button.
          assert.equal(await focused(), '下一题');
          assert.match(await live(), new RegExp(`不对，正确的是 ${right} 号$`));
          await page.getByRole('button', { name: '下一题', exact: true }).click();
        } else {
          await page.getByRole('button', { name: `${right} 号`, exact: true }).click();
        }
      }
      // One deliberate miss in four questions leaves 3.
      await page.getByText('得分：3 / 4').waitFor();
      assert.equal(await focused(), '得分：3 / 4');
      await context.close();
    }
  });

  it('runs one interleaved session over the planes due, and keeps what was finished across a reload', async () => {
    const { context, page } = await newPhone(browser);
    // Date stands still at this moment while timers keep running, so the app works normally and
    // its timestamps are predictable.
    await page.clock.setFixedTime(TESTED_AT);
    const uuids = ['000014', '000001', '000082'];
    // Kept per plane because the session later asks about all three, at a point where the numbers
    // can no longer be read from the page.
    const numbersOf = new Map<string, Map<string, number>>();
    // Three single tests, all right.
    for (const uuid of uuids) {
      await page.goto(`${webURL()}plane/${uuid}`);
      await page.getByText('点击结构查看对应信息').waitFor();
      const numbers = await numbersOnPage(page);
      numbersOf.set(uuid, numbers);
      await page.getByRole('button', { name: '结构自测', exact: true }).click();
      for (let q = 0; q < numbers.size; q++) {
        const n = numbers.get(await prompt(page))!;
        await page.getByRole('button', { name: `${n} 号`, exact: true }).click();
      }
      await page.getByText(`得分：${numbers.size} / ${numbers.size}`).waitFor();
    }
    // Polls the stored record, not the screen: the score can show before the log is saved. While
    // there is no review slice, log is undefined and the polling simply goes on.
    await page.waitForFunction(
      (key) =>
        JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').review ?? '{}').log?.length === 3,
      RECORD_KEY,
    );

    // Long after, all three are due.
    const sessionAt = new Date(TESTED_AT.getTime() + 30 * DAY);
    await page.clock.setFixedTime(sessionAt);
    await page.goto(`${webURL()}review`);
    await page.getByRole('button', { name: '开始复习（3）' }).click();
    // 11 is the number of tags on the three planes together, one question for each.
    await page.getByText('第 1 / 11 题').waitFor();
    // Taken after the session has started but before any answer, so later differences come from
    // answers alone. In this test the name hides the imported before hook.
    const before = await reviewIn(page);
    const violations = await axeViolations(page);
    assert.deepEqual(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
      [],
    );

    const byTitle = new Map(uuids.map((uuid) => [titleOf(planeOf(uuid)), uuid]));
    const turns: string[] = [];
    const missed = new Set<string>();
    // Answers one question of the session. The title visible above the image tells which plane is
    // asked, and that plane's map gives the right number. Each call adds to turns, which the order
    // checks read, and missed decides whether this is the plane's first question and so answered
    // wrong.
    const answerOne = async () => {
      let uuid: string | undefined;
      for (const [title, candidate] of byTitle) {
        if (await page.getByText(title, { exact: true }).isVisible()) uuid = candidate;
      }
      assert.ok(uuid, 'the plane asked is named above its image');
      turns.push(uuid);
      const numbers = numbersOf.get(uuid)!;
      const right = numbers.get(await prompt(page))!;
      if (!missed.has(uuid)) {
        // Each plane's first question is answered wrong, to see the feedback.
        missed.add(uuid);
        // Steps to the next tag and wraps at the end: with 4 tags, 2 gives 3 and 4 gives 1. A
        // plane with a single tag would get its right number here, so the planes used need two or
        // more.
        const wrong = (right % numbers.size) + 1;
        await page.getByRole('button', { name: `${wrong} 号`, exact: true }).click();
        await page.getByText(`不对，正确的是 ${right} 号`).waitFor();
        await page.getByRole('button', { name: '下一题', exact: true }).click();
      } else {
        await page.getByRole('button', { name: `${right} 号`, exact: true }).click();
      }
    };
    // Until the first plane has had its last question, and is logged.
    const asked = (uuid: string) => turns.filter((turn) => turn === uuid).length;
    // A plane is finished once it has been asked as often as it has tags. Stopping at the first
    // such plane leaves the other two partly answered, which the reload below depends on.
    while (!uuids.some((uuid) => asked(uuid) === numbersOf.get(uuid)!.size)) await answerOne();
    await page.waitForFunction(
      (key) =>
        JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').review ?? '{}').log?.length === 4,
      RECORD_KEY,
    );
    // With all three planes still in play, no plane may be asked twice running.
    for (let i = 1; i < turns.length; i++) assert.notEqual(turns[i], turns[i - 1], turns.join());
    // The first three entries are the single tests, so what follows them belongs to the session.
    const finished = (await reviewIn(page)).log.slice(3).map((entry) => entry.uuid);
    assert.equal(finished.length, 1);

    // A reload midway keeps the finished plane's test, and nothing of the other two.
    await page.reload();
    await page.goto(`${webURL()}review`);
    await page.getByRole('button', { name: '开始复习（2）' }).click();
    const afterReload = await reviewIn(page);
    assert.equal(afterReload.log.length, 4);
    // The unfinished planes were partly answered, yet their cards must equal the snapshot: a card
    // changes only when its plane's test is complete.
    for (const uuid of uuids.filter((u) => u !== finished[0])) {
      assert.deepEqual(afterReload.cards[uuid], before.cards[uuid]);
    }
    assert.notDeepEqual(afterReload.cards[finished[0]], before.cards[finished[0]]);

    // The rest of the session; each plane comes back when its own test would bring it back.
    await page.getByText('第 1 / ').waitFor();
    // The new session asks the two remaining planes from their first question. Both collections
    // are emptied in place because answerOne holds on to them, and clearing missed gives each
    // plane one wrong answer again.
    turns.length = 0;
    missed.clear();
    while ((await page.getByText(/^得分：/).count()) === 0) await answerOne();
    for (let i = 1; i < turns.length; i++) {
      // Once one plane has run out of questions, the other has to follow itself. So a repeat is
      // allowed only if every later turn is the same plane: A, B, A, B, B passes, A, B, B, A
      // fails.
      if (turns[i] === turns[i - 1]) {
        assert.ok(
          turns.slice(i).every((uuid) => uuid === turns[i]),
          turns.join(),
        );
      }
    }
    // Three single tests, one plane finished before the reload and two after it make six.
    await page.waitForFunction(
      (key) =>
        JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').review ?? '{}').log?.length === 6,
      RECORD_KEY,
    );
    const done = await reviewIn(page);
    for (const uuid of uuids.filter((u) => u !== finished[0])) {
      const count = numbersOf.get(uuid)!.size;
      // Each plane has exactly one miss. 'most' needs misses above half of the questions, that is
      // 2 × 1 > count, so a plane with 4 tags is rated 'some'.
      const rating: TestRating = 2 > count ? 'most' : 'some';
      // The app's own scheduler works out the expected card from the card before the session. The
      // due dates can match exactly only because the page's clock stands at sessionAt.
      const expected = await nextCard(before.cards[uuid], rating, sessionAt, uuid);
      assert.equal(done.cards[uuid].dueAt, expected.dueAt);
      await page
        .getByText(
          `${titleOf(planeOf(uuid))}：${count - 1} / ${count} · 下次复习：${shown(new Date(expected.dueAt))}`,
        )
        .waitFor();
    }
    await context.close();
  });

  it('shows the progress of a seeded log, as worked out by hand, at 320 px in English at font 25', async () => {
    const { context, page } = await newPhone(browser);
    // Without a Z this is noon in local time, which keeps the hour offsets below on the calendar
    // days intended for them.
    const now = new Date('2026-12-20T12:00:00');
    await page.clock.setFixedTime(now);
    const at = (hoursBefore: number) =>
      new Date(now.getTime() - hoursBefore * 3600_000).toISOString();
    const due = (hoursAfter: number) => ({
      dueAt: new Date(now.getTime() + hoursAfter * 3600_000).toISOString(),
      lastReviewAt: null,
    });
    const answer = (structure: string, name: string, right: boolean) => ({
      structure,
      name,
      enName: name,
      right,
    });
    // Humerus is missed in both of its answers and Deltoid in one of two, while Gallbladder is
    // never missed. The tests fall 50, 26 and 1 hours before noon, that is at 10:00 on the 18th,
    // 10:00 on the 19th and 11:00 on the 20th.
    const log = [
      {
        id: 'a',
        uuid: '000001',
        at: at(50),
        rating: 'most',
        answers: [answer('1', 'Humerus', false), answer('2', 'Deltoid', false)],
      },
      {
        id: 'b',
        uuid: '000001',
        at: at(26),
        rating: 'some',
        answers: [answer('1', 'Humerus', false), answer('2', 'Deltoid', true)],
      },
      {
        id: 'c',
        uuid: '000082',
        at: at(1),
        rating: 'all',
        answers: [answer('9', 'Gallbladder', true)],
      },
    ];
    // 12:00 on the 20th: 000082 comes back today, 000001 in two days, the carried 000003 in 20.
    const cards = { '000001': due(48), '000082': due(6), '000003': due(20 * 24) };
    await layDown(page, {
      ui: { fontSize: 25, language: 'en', isThemeDark: true },
      review: { cards, carried: { '000003': due(20 * 24) }, log },
    });
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto(`${webURL()}progress`);
    // 000003 has no log entry, only a card and its carried copy, and still counts as tested, which
    // makes three.
    await page.getByText('Planes tested: 3 of 206').waitFor();
    // Two of the musculoskeletal group, one of the abdomen; days on the 18th (50 h before
    // noon), the 19th and the 20th; the 20th, 22nd and none else in the next 14 days.
    for (const label of ['Musculoskeletal 2 / 81', 'Abdomen 1 / 31', 'Anaesthesia 0 / 45']) {
      assert.equal(await page.getByLabel(label, { exact: true }).count(), 1, label);
    }
    await page.getByText('Days in a row with a test: 3').waitFor();
    const chart = (await page
      .getByRole('img', { name: /^2026-12-20/ })
      .getAttribute('aria-label'))!;
    const bars = chart.split('，');
    assert.equal(bars.length, 14);
    // The 14 bars run from 20 December to 2 January. The carried plane is due on 9 January, beyond
    // the last bar, so only two bars are above zero.
    assert.deepEqual(
      bars.filter((bar) => !bar.endsWith(': 0')),
      ['2026-12-20: 1', '2026-12-22: 1'],
    );
    const missed = await page
      .getByRole('button', { name: /missed \d/ })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // The order matters: the structure missed more often comes first. Gallbladder must not appear,
    // as it has no miss.
    assert.deepEqual(missed, [
      `Humerus ${planeOf('000001').name} missed 2 of 2 (100%)`,
      `Deltoid ${planeOf('000001').name} missed 1 of 2 (50%)`,
    ]);
    // Nothing drawn runs past the window.
    const overflow = await page.evaluate(
      () =>
        [...document.querySelectorAll('svg, [role="button"], div[dir="auto"]')]
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.width > 0 && (box.right > 320.5 || box.left < -0.5)).length,
    );
    assert.equal(overflow, 0);
    const violations = await axeViolations(page);
    assert.deepEqual(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
      [],
    );
    // A row of the missed list has to lead to the plane its structure belongs to.
    await page.getByRole('button', { name: /^Humerus/ }).click();
    await page.waitForURL(/plane\/000001/);
    await context.close();
  });
});
