// Marks the web build's scripts for eager compilation. Chromium otherwise compiles each
// function on the main thread the first time it runs: for the app's module factories that is
// most of the work done after Home is painted. With the hint at the top of a script, its
// functions are compiled while the script streams in, on a background thread.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script with the hint as its first line; a script that has it already is kept. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/**
 * The source map of a script that got one line more at its top. Metro writes indexed maps
 * (a section per module at an offset); a plain map gets an empty first line.
 */
export function shiftedMap(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((s) => ({
        ...s,
        offset: { ...s.offset, line: s.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/** Adds the hint to every script of the export in `dir`; returns how many got it. */
export function hintCompile(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return 0;
  let count = 0;
  for (const name of readdirSync(js).filter((f) => f.endsWith('.js'))) {
    const path = join(js, name);
    const code = readFileSync(path, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(path, hinted);
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      writeFileSync(`${path}.map`, JSON.stringify(shiftedMap(map)));
    }
    count += 1;
  }
  return count;
}
