// Draws Home into the exported index.html: the export is opened in headless chromium, where
// the app renders its first screen to a string (react-native-web's server rendering) instead
// of starting, so the markup is the client's own first render and hydrates without a change.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import subsetFont from 'subset-font';

import { ORDER_GLOBAL, withModuleOrder } from './stagedStart.mjs';

/**
 * The windows Home is drawn for: Lighthouse's mobile screen and the phone of the journeys and
 * benchmarks. The markup follows the window's size, so a page at any other size renders anew.
 */
export const PRERENDER_VIEWPORTS = [
  { width: 412, height: 823 },
  { width: 390, height: 844 },
];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Debian's chromium from CHROMIUM_PATH or the PATH; null where there is none. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

/** Serves the export on a free loopback port, every unknown address answered by index.html. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let body;
    let file = join(dir, path);
    try {
      body = readFileSync(file);
    } catch {
      file = join(dir, 'index.html');
      body = readFileSync(file);
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const SHEET_OPEN = '<style id="react-native-stylesheet">';
const GROUP_MARKER = /^\[stylesheet-group="([\d.]+)"\]\{\}$/;

/**
 * react-native-web's rules drawn at every size, as one sheet it can take over. Its text is one
 * rule a line, in groups opened by a marker rule and ordered by the group's number. A second
 * copy of the rules after the first would undo the app's later rules: each rule the app adds
 * at run time goes into the first sheet, where a repeated reset rule further down (padding 0,
 * min-height 0 and the like) wins over it. So the sizes' rules are merged, group by group.
 */
export function mergeStyleSheets(sheets) {
  const groups = new Map();
  for (const sheet of sheets) {
    let group = null;
    for (const line of sheet.split('\n')) {
      const marker = GROUP_MARKER.exec(line);
      if (marker) group = marker[1];
      if (group === null || line === '') continue;
      if (!groups.has(group)) groups.set(group, new Set());
      groups.get(group).add(line);
    }
  }
  return [...groups.keys()]
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((group) => [...groups.get(group)])
    .join('\n');
}

/** The text of a drawn size's react-native-web sheet, or null where it holds none. */
function sheetText(styles) {
  if (!styles.startsWith(SHEET_OPEN) || !styles.endsWith('</style>')) return null;
  return styles.slice(SHEET_OPEN.length, -'</style>'.length);
}

/**
 * Puts what the app drew at each size into a page's HTML: the script that chooses the first
 * paint and the styles into the head, the templates and the script that moves the chosen one
 * into #root right after the empty #root.
 */
export function injectPrerender(page, drawn, fontStyle = '') {
  const root = '<div id="root"></div>';
  if (drawn.length === 0 || !page.includes(root) || !page.includes('</head>')) {
    throw new Error('index.html has no empty #root or no </head> to draw Home into');
  }
  const sheets = drawn.map((d) => sheetText(d.styles));
  if (sheets.some((sheet) => sheet === null)) {
    throw new Error('a drawn size handed over no react-native-web style sheet');
  }
  const styles = `${SHEET_OPEN}${mergeStyleSheets(sheets)}</style>`;
  const head = `<script>${drawn[0].headScript}</script>${styles}${fontStyle}`;
  const body = `${drawn.map((d) => d.template).join('')}<script>${drawn[0].bodyScript}</script>`;
  return page.replace('</head>', () => `${head}</head>`).replace(root, () => `${root}${body}`);
}

const ICON_FONT_STYLE = '<style id="expo-generated-fonts">';

const codePoints = (text) =>
  [...new Set([...text].map((char) => char.codePointAt(0)))].sort((a, b) => a - b);

/**
 * The icon fonts' faces for the drawn page's head, in the style element that the app's font
 * loader looks them up in: finding a face there, the app's first render draws its icons, as
 * the markup does. Each font's face as the app declares it is followed by a face of only the
 * glyphs the drawn Home shows, written into the page, which the browser takes for those
 * characters (the later face wins where ranges overlap): the icons are there in the first
 * frame, and the whole font comes only when a screen shows another icon.
 */
export async function iconFontStyle(dir, drawn) {
  const fonts = new Map();
  for (const font of drawn.flatMap((d) => d.fonts ?? [])) {
    const known = fonts.get(font.family);
    fonts.set(font.family, { src: font.src, text: (known?.text ?? '') + font.text });
  }
  const faces = [];
  for (const [family, { src, text }] of fonts) {
    const path = normalize(decodeURIComponent(new URL(src, 'http://x').pathname));
    const subset = await subsetFont(readFileSync(join(dir, path)), text, { targetFormat: 'woff2' });
    const range = codePoints(text).map((point) => `U+${point.toString(16).toUpperCase()}`);
    const name = JSON.stringify(family);
    faces.push(
      `@font-face{font-family:${name};src:url(${JSON.stringify(src)})}`,
      `@font-face{font-family:${name};src:url(data:font/woff2;base64,${subset.toString('base64')}) ` +
        `format("woff2");unicode-range:${range.join(',')}}`,
    );
  }
  return faces.length === 0 ? '' : `${ICON_FONT_STYLE}${faces.join('')}</style>`;
}

async function drawAt(browser, url, viewport, sizes) {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    // Scripts as text: the benchmarks load this file through tsx, whose helpers the page lacks.
    await page.addInitScript(
      `window.veltranoPrerender = { sizes: ${JSON.stringify(sizes)}, ` +
        `report: (drawn) => { window.veltranoDrawn = drawn; } };`,
    );
    await page.goto(url);
    const handle = await page
      .waitForFunction('window.veltranoDrawn', undefined, { timeout: 60_000 })
      .catch((error) => {
        throw errors[0] ?? error;
      });
    // Recorded by the start-up loader (stagedStart.mjs) where the build put it in the page.
    const order = await page.evaluate(`window.${ORDER_GLOBAL} ?? null`);
    return { drawn: await handle.jsonValue(), order };
  } finally {
    await context.close();
  }
}

export async function prerenderHome(dir, executablePath) {
  const indexPath = join(dir, 'index.html');
  const server = await serve(dir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const sizes = PRERENDER_VIEWPORTS.map((v) => `${v.width}x${v.height}`);
    const drawn = [];
    let order = null;
    for (const viewport of PRERENDER_VIEWPORTS) {
      const at = await drawAt(browser, url, viewport, sizes);
      drawn.push(at.drawn);
      order ??= at.order;
    }
    const fonts = await iconFontStyle(dir, drawn);
    let page = injectPrerender(readFileSync(indexPath, 'utf8'), drawn, fonts);
    if (Array.isArray(order) && order.length > 0) page = withModuleOrder(page, order);
    writeFileSync(indexPath, page);
    return { sizes, bytes: page.length };
  } finally {
    await browser.close();
    server.close();
  }
}
