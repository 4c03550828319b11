// Spreads the evaluation of the web build's start-up modules over many short tasks.
//
// The entry script ends by requiring the entry module, which evaluates the whole start-up
// graph (react-dom, react-native-web, the navigators, paper, the app) in one task of more than
// a second on a slow phone, all of it counted as blocking time. Here the build rewrites that
// last line to call a small loader in the page's head. The build's prerender step, which opens
// the page in a browser, records the order in which the modules finish evaluating during that
// one call; the page it writes carries the order, and the loader evaluates the modules in it
// one by one, yielding to the browser every few milliseconds, before it requires the entry.
//
// The order is the one the single call would have taken, so every module's side effects at
// evaluation happen in the same sequence: react-native-web inserts each module's style rules
// as its StyleSheet.create runs, and rules of equal precedence depend on that order.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startScriptSources } from './splitScripts.mjs';

/** The global the loader is called through, and the one that carries the recorded order. */
export const START_GLOBAL = 'veltranoStart';
export const ORDER_GLOBAL = 'veltranoModuleOrder';

/** How long one task of module evaluation may run before it yields, in ms. */
export const SLICE_MS = 10;

// The entry script's last statements: Metro's runs of the start-up modules by id, and after
// them only the source map's comments, if any.
const ENTRY_RUNS = /((?:__r\(\d+\);\s*)+)((?:\/\/# [^\n]*\s*)*)$/;

/** The entry script with its closing module runs handed to the loader; null without them. */
export function withStagedEntry(code) {
  const match = ENTRY_RUNS.exec(code);
  if (!match) return null;
  const ids = [...match[1].matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1]));
  const call = `(globalThis.${START_GLOBAL}||function(i){i.forEach(__r)})([${ids.join(',')}]);\n`;
  return code.slice(0, match.index) + call + match[2];
}

/**
 * The loader, inlined at the top of the head. In the page the prerender step opens (where
 * `veltranoPrerender` is set before any script) it wraps Metro's module definitions to record
 * the order in which modules finish during the start-up run; elsewhere it evaluates the
 * recorded order in slices, the first in a task after the entry script's own, or, without an
 * order, runs the start-up as Metro would.
 */
export function loaderScript(sliceMs = SLICE_MS) {
  return (
    `(function(g){var recording=!!g.veltranoPrerender,done=[],define;` +
    `if(recording)Object.defineProperty(g,'__d',{configurable:true,get:function(){return define},` +
    `set:function(d){define=function(factory,id){var rest=[].slice.call(arguments,1);` +
    `return d.apply(this,[function(){var out=factory.apply(this,arguments);done.push(id);return out}].concat(rest))}}});` +
    `var pause=function(next){if(g.scheduler&&typeof g.scheduler.yield==='function')g.scheduler.yield().then(next);` +
    `else setTimeout(next,0)};` +
    `g.${START_GLOBAL}=function(entries){var order=g.${ORDER_GLOBAL},i=0;` +
    `if(recording||!Array.isArray(order)){entries.forEach(function(e){g.__r(e)});` +
    `if(recording)g.${ORDER_GLOBAL}=done.slice();return}` +
    `pause(function slice(){var end=performance.now()+${sliceMs};` +
    `while(i<order.length&&performance.now()<end)g.__r(order[i++]);` +
    `if(i<order.length)pause(slice);else entries.forEach(function(e){g.__r(e)})})}` +
    `})(globalThis);`
  );
}

/** The page with the loader as the first script of its head. */
export function withLoader(page, sliceMs = SLICE_MS) {
  const head = /<head[^>]*>/.exec(page);
  if (!head) throw new Error('index.html has no <head> for the start-up loader');
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}<script>${loaderScript(sliceMs)}</script>${page.slice(at)}`;
}

/** The page with the recorded order of the start-up modules, read by the loader. */
export function withModuleOrder(page, order) {
  if (!page.includes('</head>')) throw new Error('index.html has no </head> for the module order');
  const script = `<script>${ORDER_GLOBAL}=${JSON.stringify(order)}</script>`;
  return page.replace('</head>', () => `${script}</head>`);
}

/**
 * Hands the start-up run of the export in `dir` to the loader: rewrites the last script that
 * `index.html` loads and puts the loader into the page. Returns whether it did.
 */
export function stageStart(dir) {
  const indexPath = join(dir, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  const entry = startScriptSources(page).at(-1);
  if (!entry || page.includes(`${START_GLOBAL}=`)) return false;
  const path = join(dir, entry.replace(/^\//, ''));
  if (!existsSync(path)) return false;
  const staged = withStagedEntry(readFileSync(path, 'utf8'));
  if (staged === null) return false;
  writeFileSync(path, staged);
  writeFileSync(indexPath, withLoader(page));
  return true;
}
