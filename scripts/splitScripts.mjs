// Cuts the web build's large start-up scripts into parts of whole module definitions, and
// loads every start-up script from one small script at the end of the page.
//
// Chromium compiles a script marked for eager compilation on a background thread while it
// streams in, but finishes that compilation on the main thread, in one task per script and in
// time that grows with the script's functions: for the 1.6 MB entry script that one task was
// the longest of the start on a slow phone. Cut into parts, each part is finished apart.
//
// The parts must then also run apart. The page runs every deferred script that has arrived in
// one task, so they are not deferred: the loader adds them with `async = false`, which runs
// them in the order added, each in a task of its own. It adds them once the drawn Home has had
// its first frame, so on a slow network the page and its styles have the line to themselves
// until Home shows (a hidden page, which paints no frame, gets them at once). Metro writes one
// module definition (`__d(...)`) per line, and the parts only define modules until the last
// one, which runs the start-up.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { COMPILE_HINT } from './compileHints.mjs';

/** A start-up script above this size is cut into parts of about this size, in bytes. */
export const PART_BYTES = 400 * 1024;

/** The script a part was cut from: `index-1.2.js` is part 2 of `index-1.js`. */
export function wholeScriptOf(name) {
  return name.replace(/\.\d+\.js$/, '.js');
}

/** The id of the loader's script element, whose attribute lists the start-up scripts. */
export const LOADER_ID = 'start-scripts';

const MAP_COMMENTS = /((?:\/\/# (?:sourceMappingURL|debugId)=[^\n]*\n?)+)$/;
const SCRIPT_TAG = /<script[^>]* src="([^"]+\.js)"[^>]*><\/script>/g;
const LOADER_SOURCES = new RegExp(`<script id="${LOADER_ID}" data-sources='([^']*)'>`);

/**
 * The script's lines cut, at module definitions only, into parts of about `partBytes`; each
 * part as the text of its lines and the index of its first line. A script without enough
 * module definitions to cut is one part.
 */
export function cutScript(code, partBytes = PART_BYTES) {
  const lines = code.split('\n');
  const parts = [];
  let start = 0;
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    if (i > start && size >= partBytes && lines[i].startsWith('__d(')) {
      parts.push({ firstLine: start, lines: lines.slice(start, i) });
      start = i;
      size = 0;
    }
    size += lines[i].length + 1;
  }
  parts.push({ firstLine: start, lines: lines.slice(start) });
  return parts;
}

/** The sections of a Metro indexed map that fall in a part, moved to the part's lines. */
export function partMap(map, firstLine, lineCount, shift) {
  return {
    ...map,
    sections: map.sections
      .filter((s) => s.offset.line >= firstLine && s.offset.line < firstLine + lineCount)
      .map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line - firstLine + shift } })),
  };
}

/** Each part as a whole script: with the compile hint first, and its own map comment. */
function partCodes(code, partBytes) {
  const comments = MAP_COMMENTS.exec(code);
  const body = comments ? code.slice(0, comments.index) : code;
  const hinted = body.startsWith(COMPILE_HINT);
  return cutScript(hinted ? body.slice(COMPILE_HINT.length) : body, partBytes).map((part) => ({
    ...part,
    // The hint's line came before the first part's lines in the script and its map.
    firstLine: part.firstLine + (hinted ? 1 : 0),
    code: (hinted ? COMPILE_HINT : '') + part.lines.join('\n').replace(/\n*$/, '\n'),
    shift: hinted ? 1 : 0,
  }));
}

function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/** The scripts a page loads at start, in order: from its script tags or from the loader. */
export function startScriptSources(page) {
  const listed = LOADER_SOURCES.exec(page);
  if (listed) return JSON.parse(listed[1]);
  return [...page.matchAll(SCRIPT_TAG)].map((m) => m[1]);
}

/** What the page says when a start-up script could not be had, and its button. */
export const START_FAILED = '页面没能打开，请检查网络后重试';
export const START_RETRY = '重试';

/**
 * Runs in the page when a start-up script failed to load: the app will not start, so the
 * drawn Home, which looks ready, is covered by one line and a button that loads the page
 * again, and the early-press recorder stops holding clicks back for an app that never comes.
 */
function startFailed(d, line, retry) {
  if (d.getElementById('start-failed')) return;
  const heard = window.veltranoEarlyPress;
  if (heard) heard.stop();
  const dark = d.documentElement.getAttribute('data-paint') === 'dark';
  const box = d.createElement('div');
  box.id = 'start-failed';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;z-index:9999;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;padding:24px;font:16px system-ui,sans-serif;text-align:center;' +
    (dark
      ? 'background:rgb(25,28,25);color:rgb(225,227,222)'
      : 'background:rgb(251,253,248);color:rgb(25,28,25)');
  const text = d.createElement('div');
  text.textContent = line;
  const button = d.createElement('button');
  button.type = 'button';
  button.textContent = retry;
  button.style.cssText =
    'font:inherit;padding:10px 28px;border:0;border-radius:20px;' +
    (dark
      ? 'background:rgb(75,224,141);color:rgb(25,28,25)'
      : 'background:rgb(0,109,61);color:#fff');
  button.onclick = function () {
    location.reload();
  };
  box.appendChild(text);
  box.appendChild(button);
  d.body.appendChild(box);
}

/**
 * The loader: after the page's first frame it adds each script in order, to run in that
 * order, each in its own task. A script that fails to load says so in the page.
 */
export function loaderTag(sources) {
  const failed = `function(){(${startFailed.toString()})(d,${JSON.stringify(START_FAILED)},${JSON.stringify(START_RETRY)})}`;
  return (
    `<script id="${LOADER_ID}" data-sources='${JSON.stringify(sources)}'>` +
    `(function(d,list){var failed=${failed};var add=function(){list.forEach(function(src){` +
    `var s=d.createElement('script');s.src=src;s.async=false;s.onerror=failed;d.body.appendChild(s)})};` +
    `if(d.visibilityState==='hidden')add();else requestAnimationFrame(function(){setTimeout(add,0)})` +
    `})(document,JSON.parse(document.currentScript.getAttribute('data-sources')))</script>`
  );
}

/** The page with its start-up script tags taken out and the loader of `sources` at its end. */
export function withOrderedLoading(page, sources) {
  if (!page.includes('</body>')) {
    throw new Error('index.html has no </body> for the start-up scripts');
  }
  return page.replace(SCRIPT_TAG, '').replace('</body>', () => `${loaderTag(sources)}</body>`);
}

/**
 * Cuts every start-up script of the export in `dir` larger than `partBytes` into parts named
 * `<name>.<n>.js`, and loads the start-up scripts in order from the loader. A script whose
 * parts do not each parse on their own is left whole; a page with nothing to cut is left as
 * it is. Returns the names of the scripts it cut.
 */
export function splitStartScripts(dir, partBytes = PART_BYTES) {
  const indexPath = join(dir, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  if (LOADER_SOURCES.test(page)) return [];
  const cut = [];
  const sources = startScriptSources(page).flatMap((src) => {
    const path = join(dir, src.replace(/^\//, ''));
    if (!existsSync(path)) return [src];
    const code = readFileSync(path, 'utf8');
    if (code.length <= partBytes) return [src];
    const parts = partCodes(code, partBytes);
    if (parts.length < 2 || !parts.every((p) => parses(p.code))) return [src];
    const map = existsSync(`${path}.map`) ? JSON.parse(readFileSync(`${path}.map`, 'utf8')) : null;
    const base = src.replace(/\.js$/, '');
    const names = parts.map((_, n) => `${base}.${n + 1}.js`);
    parts.forEach((part, n) => {
      const file = join(dir, names[n].replace(/^\//, ''));
      let text = part.code;
      if (map && Array.isArray(map.sections)) {
        writeFileSync(
          `${file}.map`,
          JSON.stringify(partMap(map, part.firstLine, part.lines.length, part.shift)),
        );
        text += `//# sourceMappingURL=${names[n]}.map\n`;
      }
      writeFileSync(file, text);
    });
    rmSync(path);
    rmSync(`${path}.map`, { force: true });
    cut.push(src);
    return names;
  });
  if (cut.length > 0) writeFileSync(indexPath, withOrderedLoading(page, sources));
  return cut;
}
