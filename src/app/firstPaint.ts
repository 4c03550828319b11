/**
 * What the web page decides before its first paint. The exported `index.html` holds Home as
 * it is first drawn with the starting settings at one window size; whether that markup may
 * show depends on the stored settings and the window, which only the page itself knows.
 */

/** The settings and window the Home markup in `index.html` was drawn with. */
export type PrerenderedPage = {
  /** The key of the stored record in the page's local storage. */
  recordKey: string;
  path: string;
  width: number;
  height: number;
  fontSize: number;
  language: string;
  /** The two themes' background colours, for a page that holds its paint. */
  light: string;
  dark: string;
};

export type PageView = { path: string; width: number; height: number };

/**
 * "prerendered": the markup is what the app's first render will make, so it shows and is
 * hydrated. "light" / "dark": it is not (other settings, another address or window size),
 * so the page shows only that theme's background until the app has rendered.
 *
 * It runs inside the page from its own source text (see `paintScript`), so it may use
 * nothing from outside itself. A stored field of the wrong type counts as its starting
 * value, as the store's reader takes it.
 */
export function choosePaint(
  page: PrerenderedPage,
  stored: string | null,
  view: PageView,
): 'prerendered' | 'light' | 'dark' {
  let ui: Record<string, unknown> = {};
  try {
    const record: unknown = stored === null ? null : JSON.parse(stored);
    const slice =
      record !== null && typeof record === 'object' ? (record as Record<string, unknown>).ui : null;
    const parsed: unknown = typeof slice === 'string' ? JSON.parse(slice) : null;
    if (parsed !== null && typeof parsed === 'object') ui = parsed as Record<string, unknown>;
  } catch {
    // An unreadable record restores as the starting settings.
  }
  const dark = ui.isThemeDark === true;
  const fontSize =
    typeof ui.fontSize === 'number' && ui.fontSize >= 10 && ui.fontSize <= 25
      ? ui.fontSize
      : page.fontSize;
  const language = ui.language === 'en' ? 'en' : 'cn';
  const same =
    !dark &&
    fontSize === page.fontSize &&
    language === page.language &&
    view.path === page.path &&
    view.width === page.width &&
    view.height === page.height;
  if (same) return 'prerendered';
  return dark ? 'dark' : 'light';
}

/** The attribute of `<html>` that carries the choice, for the styles and the app's start. */
export const PAINT_ATTRIBUTE = 'data-paint';

/**
 * The inline script for the head of `index.html`: it runs before the body is parsed, so the
 * page's first frame already has the chosen theme's background.
 */
export function paintScript(page: PrerenderedPage): string {
  return (
    `(function(choose,page){var html=document.documentElement,choice;` +
    `try{choice=choose(page,localStorage.getItem(page.recordKey),` +
    `{path:location.pathname,width:innerWidth,height:innerHeight});}catch(e){choice='light';}` +
    `html.setAttribute(${JSON.stringify(PAINT_ATTRIBUTE)},choice);` +
    `if(choice!=='prerendered')html.style.backgroundColor=choice==='dark'?page.dark:page.light;` +
    `})(${choosePaint.toString()},${JSON.stringify(page)});`
  );
}

/** The id of the `<template>` that holds Home's markup until the page has chosen. */
export const HOME_TEMPLATE_ID = 'veltrano-home';

/**
 * The inline script right after the template: it moves the markup into `#root` only when the
 * page chose it, so a page that holds its paint never has the other settings' Home in it.
 */
export function homeScript(): string {
  return (
    `(function(){var home=document.getElementById(${JSON.stringify(HOME_TEMPLATE_ID)});` +
    `if(document.documentElement.getAttribute(${JSON.stringify(PAINT_ATTRIBUTE)})==='prerendered')` +
    `document.getElementById('root').appendChild(home.content);home.remove();})();`
  );
}

/** What the build writes into `index.html`: into the head, and right after the empty `#root`. */
export type PrerenderedParts = { head: string; body: string };

/** The page's parts for Home's markup and styles, drawn with the settings of `page`. */
export function prerenderedParts(
  page: PrerenderedPage,
  markup: string,
  styles: string,
): PrerenderedParts {
  return {
    head: `<script>${paintScript(page)}</script>${styles}`,
    body: `<template id="${HOME_TEMPLATE_ID}">${markup}</template><script>${homeScript()}</script>`,
  };
}
