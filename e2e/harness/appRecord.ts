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
