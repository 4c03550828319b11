import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { registeredUser } from '../harness/accounts';
import { encodeRecord, RECORD_KEY } from '../harness/appRecord';
import { axeViolations, type Violation } from '../harness/axe';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { offerNewerReleaseOnce } from '../harness/release';
import { screenWalk, type Language } from '../harness/screenWalk';

const APP_SERVER = 'http://127.0.0.1:8732';

/**
 * Moderate findings that stay, each with its reason. Empty: every moderate finding on the main
 * screens has been mended, and a new one fails the journey until it is mended or listed here.
 */
const MODERATE_KEPT: Record<string, string> = {};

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
  const browser = suiteBrowser();
  let user: { phone: string; token: string };
  before(async () => {
    user = await registeredUser(APP_SERVER, 'access-pass1');
  });
  for (const dark of [false, true]) {
    for (const language of ['cn', 'en'] as const) {
      it(`breaks no rule in the ${dark ? 'dark' : 'light'} theme in ${language}`, async () => {
        const { context, page } = await newPhone(browser());
        // A newer release is offered once, for the version dialog; later starts find the
        // current one.
        await offerNewerReleaseOnce(page);
        await layDown(page, dark, language);
        const faults: string[] = [];
        for (const step of screenWalk({
          language,
          versionOffered: true,
          structureChosen: true,
          selfTest: true,
          favoritesSheet: true,
          reviewList: true,
          account: user,
        })) {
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
