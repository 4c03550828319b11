// Draws Home into the exported index.html: the export is opened in headless chromium, where
// the app renders its first screen to a string (react-native-web's server rendering) instead
// of starting, so the markup is the client's own first render and hydrates without a change.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';

/** The window Home is drawn for: Lighthouse's and most test phones' mobile screen. */
export const PRERENDER_VIEWPORT = { width: 412, height: 823 };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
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

/** Puts the parts the app drew into a page's HTML: into its head and after its empty #root. */
export function injectPrerender(page, { head, body }) {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) {
    throw new Error('index.html has no empty #root or no </head> to draw Home into');
  }
  return page.replace('</head>', () => `${head}</head>`).replace(root, () => `${root}${body}`);
}

export async function prerenderHome(dir) {
  const indexPath = join(dir, 'index.html');
  const server = await serve(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: PRERENDER_VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript(() => {
      window.veltranoPrerender = (result) => {
        window.veltranoPrerendered = result;
      };
    });
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    const handle = await page
      .waitForFunction(() => window.veltranoPrerendered, undefined, { timeout: 60_000 })
      .catch((error) => {
        throw errors[0] ?? error;
      });
    const result = await handle.jsonValue();
    writeFileSync(indexPath, injectPrerender(readFileSync(indexPath, 'utf8'), result));
    return { headBytes: result.head.length, bodyBytes: result.body.length };
  } finally {
    await browser.close();
    server.close();
  }
}
