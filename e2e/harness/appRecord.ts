import type { Page } from 'playwright-core';

/** The persisted record as the app writes it in the browser: each slice serialised alone. */
export function encodeRecord(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

export const RECORD_KEY = 'persist:root';

/** Runs in the page: the background colour of the bottom tab bar, or null before it exists. */
export function tabBarColourInPage(): string | null {
  const home = document.querySelector('[role="tab"][aria-label="主页"]');
  const list = home ? home.closest('[role="tablist"]') : null;
  for (let el: Element | null = list; el; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return null;
}

/** Where the web build keeps the login token, apart from the persisted record. */
export const TOKEN_KEY = 'veltrano.userToken';

/**
 * Stores the record (and a login token) in the page's storage before its first load, as a
 * phone that was used before would have them; a reload keeps what the app wrote since.
 */
export async function seedPhone(
  page: Page,
  slices: Record<string, unknown>,
  token: string,
): Promise<void> {
  await page.addInitScript(
    ([recordKey, record, tokenKey, value]) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(recordKey, record);
      localStorage.setItem(tokenKey, value);
      sessionStorage.setItem('seeded', '1');
    },
    [RECORD_KEY, encodeRecord(slices), TOKEN_KEY, token],
  );
}
