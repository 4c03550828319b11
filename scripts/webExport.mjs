// What the web build does to Expo's export, in order: scripts marked for eager compilation,
// the start-up run staged, the large start-up scripts cut into parts, Home drawn into the page
// (in `browser`, a chromium; without one the page renders at start) and compressed copies.
import { hintCompile } from './compileHints.mjs';
import { precompress } from '../content/lib/precompress.mjs';
import { prerenderHome } from './prerender.mjs';
import { splitStartScripts } from './splitScripts.mjs';
import { stageStart } from './stagedStart.mjs';

/** Finishes the export in `dir`; returns what the prerender drew, or null without a browser. */
export async function finishWebExport(dir, browser) {
  hintCompile(dir);
  stageStart(dir);
  splitStartScripts(dir);
  const drawn = browser ? await prerenderHome(dir, browser) : null;
  precompress(dir);
  return drawn;
}
