import { readSetting, type SettingRules } from '../state/settings';

/**
 * What the web page decides before its first paint. The exported `index.html` holds Home as
 * it is first drawn with the starting settings, once for each of a few window sizes; whether
 * one of them may show depends on the stored settings and the window, which only the page
 * itself knows.
 */

import { PRESS_SLOP } from '../components/pressDistance';

/** The settings and windows the Home markup in `index.html` was drawn with. */
export type PrerenderedPage = {
  /** The key of the stored record in the page's local storage. */
  recordKey: string;
  path: string;
  /** The browser tab's title of the screen at `path`, which the app would set only later. */
  title: string;
  /** The window sizes drawn, as "412x823". */
  sizes: string[];
  /** The settings' rules; Home was drawn with each at its starting value. */
  settings: SettingRules;
  /** The two themes' background colours, for a page that holds its paint. */
  light: string;
  dark: string;
};

export type PageView = { path: string; width: number; height: number };

/** "light" or "dark" when the page holds its paint in that theme. */
export type PaintChoice = 'light' | 'dark' | (string & {});

/**
 * A drawn size ("412x823"): the markup for it is what the app's first render will make, so it
 * shows and is hydrated. "light" / "dark": none is (other settings, another address or window
 * size), so the page shows only that theme's background until the app has rendered.
 *
 * It runs inside the page from its own source text (see `paintScript`), so it may use
 * nothing from outside itself but `read`, the store's reader of one setting: a stored field
 * of the wrong type counts as its starting value, as the store takes it.
 */
export function choosePaint(
  page: PrerenderedPage,
  stored: string | null,
  view: PageView,
  read: typeof readSetting,
): PaintChoice {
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
  const rules = page.settings;
  let starting = true;
  for (const name in rules) {
    const rule = rules[name as keyof SettingRules];
    if (read(rule, ui[name]) !== rule.initial) starting = false;
  }
  const size = view.width + 'x' + view.height;
  if (starting && view.path === page.path && page.sizes.indexOf(size) >= 0) return size;
  return read(rules.isThemeDark, ui.isThemeDark) === true ? 'dark' : 'light';
}

/** Whether a choice shows drawn markup. */
export function isDrawn(choice: string | null): boolean {
  return choice !== null && choice !== 'light' && choice !== 'dark';
}

/** The attribute of `<html>` that carries the choice, for the body's script and the app's start. */
export const PAINT_ATTRIBUTE = 'data-paint';

/**
 * The inline script for the head of `index.html`: it runs before the body is parsed, so the
 * page's first frame, even one painted before any of the body, has the theme's background.
 */
export function paintScript(page: PrerenderedPage): string {
  return (
    `(function(choose,read,page){var html=document.documentElement,choice;` +
    `try{choice=choose(page,localStorage.getItem(page.recordKey),` +
    `{path:location.pathname,width:innerWidth,height:innerHeight},read);}catch(e){choice='light';}` +
    `html.setAttribute(${JSON.stringify(PAINT_ATTRIBUTE)},choice);` +
    `html.style.backgroundColor=choice==='dark'?page.dark:page.light;` +
    `if(location.pathname===page.path)document.title=page.title;` +
    `})(${choosePaint.toString()},${readSetting.toString()},${JSON.stringify(page)});`
  );
}

/** The class of the `<template>`s that hold Home's markup until the page has chosen. */
export const HOME_TEMPLATE_CLASS = 'veltrano-home';

/** The template of the markup drawn at one window size. */
export function homeTemplate(size: string, markup: string): string {
  return `<template class="${HOME_TEMPLATE_CLASS}" data-size="${size}">${markup}</template>`;
}

/**
 * The inline script after the templates: it moves the chosen markup into `#root` and drops
 * the rest, so a page that holds its paint never has the starting settings' Home in it.
 */
export function homeScript(): string {
  return (
    `(function(){var choice=document.documentElement.getAttribute(${JSON.stringify(PAINT_ATTRIBUTE)});` +
    `var all=document.querySelectorAll(${JSON.stringify(`template.${HOME_TEMPLATE_CLASS}`)});` +
    `for(var i=0;i<all.length;i++){if(all[i].getAttribute('data-size')===choice)` +
    `document.getElementById('root').appendChild(all[i].content);all[i].remove();}})();`
  );
}

/**
 * What the app, opened by the build at one window size, hands over: its template and styles,
 * and the two scripts, the same at every size.
 */
export type DrawnHome = {
  template: string;
  styles: string;
  headScript: string;
  bodyScript: string;
  fonts: DrawnFont[];
};

/** Where the page's early press recorder keeps what it heard. */
export const EARLY_PRESS_GLOBAL = 'veltranoEarlyPress';

/** A press on the drawn Home before the app answered: the element, and where it was. */
export type EarlyPress = { target: EventTarget | null; x: number; y: number };

type EarlyPressHost = {
  [EARLY_PRESS_GLOBAL]?: { presses: EarlyPress[]; stop(): void };
};

/**
 * The inline script for the head that hears presses on the drawn Home before the app has
 * started: the markup shows at once, but until the app has hydrated it no view answers a
 * press. It keeps every press in order, for the app to press again once it answers, and
 * keeps each from the app's own listeners while they cannot yet answer it (a press on a part
 * that is not hydrated yet would be lost there) and from the browser, which would follow a
 * tab's link to a second copy of the page. A click whose pointer went down more than
 * `PRESS_SLOP` away was a swipe, and is no press. A pointer that went down before the app
 * answered and comes up after it was never seen going down by the app, which takes the
 * click that ends it for a press: stopped while a pointer is down, the recorder stays to
 * keep that one click from the app if it ended a swipe.
 */
export function earlyPressScript(): string {
  return (
    `(function(d){var down=null,stopped=false,heard={presses:[],stop:function(){` +
    `stopped=true;if(!down)off()}};` +
    `function off(){d.removeEventListener('click',hear,true);d.removeEventListener('pointerdown',press,true)}` +
    `function press(e){if(stopped){down=null;off();return}down={x:e.clientX,y:e.clientY}}` +
    `function hear(e){var at=down;down=null;` +
    `var swiped=at&&Math.hypot(e.clientX-at.x,e.clientY-at.y)>${PRESS_SLOP};` +
    `if(stopped){off();if(swiped){e.stopPropagation();e.preventDefault()}return}` +
    `e.stopPropagation();e.preventDefault();if(swiped)return;` +
    `heard.presses.push({target:e.target,x:e.clientX,y:e.clientY})}` +
    `d.addEventListener('pointerdown',press,true);d.addEventListener('click',hear,true);` +
    `window.${EARLY_PRESS_GLOBAL}=heard})(document);`
  );
}

/**
 * Stops the recorder and hands over the presses made before the app answered, in order. It
 * is called once the app's first commit is in the page (or before a page drawn anew): from
 * then on the app's own listeners answer every press.
 */
export function takeEarlyPresses(
  host: EarlyPressHost = globalThis as EarlyPressHost,
): EarlyPress[] {
  const heard = host[EARLY_PRESS_GLOBAL];
  delete host[EARLY_PRESS_GLOBAL];
  if (!heard) return [];
  heard.stop();
  return heard.presses;
}

const PRESSABLE = '[role="button"],[role="tab"],[role="link"],a[href],button';

type PressablePage = Pick<Document, 'elementFromPoint'>;

/**
 * What answers an early press now: the pressable element it was made on where that is still
 * in the page, else the one now under the spot pressed (a drawing's marker is answered by the
 * region laid over it). Null while nothing pressable is there.
 */
export function pressableOf(press: EarlyPress, page: PressablePage = document): HTMLElement | null {
  const own = press.target as Partial<Element> | null;
  const pressed = own?.isConnected && own.closest ? own.closest(PRESSABLE) : null;
  if (pressed && typeof (pressed as HTMLElement).click === 'function') {
    return pressed as HTMLElement;
  }
  const under = page.elementFromPoint(press.x, press.y)?.closest(PRESSABLE);
  return under && typeof (under as HTMLElement).click === 'function'
    ? (under as HTMLElement)
    : null;
}

/** An icon font the drawn Home uses: its family, its file, and the characters drawn in it. */
export type DrawnFont = { family: string; src: string; text: string };

const unquote = (value: string) => value.trim().replace(/^["']|["']$/g, '');

/**
 * The icon fonts that the markup draws text in, read from the faces the app has declared (the
 * icon sets declare theirs in one style element as they load) and from the markup itself laid
 * out unseen in the page, so the build can put those faces into the drawn page: the app finds
 * them there and draws its icons in its first render, as the markup has them.
 */
export function drawnFonts(markup: string, page: Document = document): DrawnFont[] {
  const sheet = (page.getElementById(ICON_FONT_STYLE) as HTMLStyleElement | null)?.sheet;
  const faces = new Map<string, string>();
  for (const rule of sheet ? Array.from(sheet.cssRules) : []) {
    if (!(rule instanceof CSSFontFaceRule)) continue;
    const src = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(rule.style.getPropertyValue('src'));
    if (src) faces.set(unquote(rule.style.getPropertyValue('font-family')), src[1]);
  }
  if (faces.size === 0) return [];
  const probe = page.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none';
  probe.innerHTML = markup;
  page.body.appendChild(probe);
  const text = new Map<string, Set<string>>();
  const walker = page.createTreeWalker(probe, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent) continue;
    const family = unquote(getComputedStyle(parent).fontFamily.split(',')[0] ?? '');
    if (!faces.has(family)) continue;
    const chars = text.get(family) ?? new Set<string>();
    for (const char of node.textContent ?? '') chars.add(char);
    text.set(family, chars);
  }
  probe.remove();
  return [...text].map(([family, chars]) => ({
    family,
    src: faces.get(family)!,
    text: [...chars].join(''),
  }));
}

/** The id of the style element that expo-font declares loaded fonts in, and looks them up by. */
export const ICON_FONT_STYLE = 'expo-generated-fonts';
