// Cuts the web build's large start-up scripts into several scripts of whole module definitions.
//
// Chromium compiles a script marked for eager compilation on a background thread while it
// streams in, but finishes that compilation on the main thread, in one task per script and in
// time that grows with the script's functions: for the 1.6 MB entry script that one task was
// the longest of the start on a slow phone. Cut into parts, each part is finished in a task of
// its own. Metro writes one module definition (`__d(...)`) per line, and the parts only define
// modules until the last one, which runs the start-up as before: in document order, the
// deferred parts define every module before anything is required.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { COMPILE_HINT } from './compileHints.mjs';

/** A start-up script above this size is cut into parts of about this size, in bytes. */
export const PART_BYTES = 200 * 1024;

const MAP_COMMENTS = /((?:\/\/# (?:sourceMappingURL|debugId)=[^\n]*\n?)+)$/;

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

/**
 * Cuts every start-up script of the export in `dir` (those `index.html` loads) that is larger
 * than `partBytes` into parts named `<name>.<n>.js`, loaded in its place. A script whose parts
 * do not each parse on their own is left whole. Returns the names of the scripts it cut.
 */
export function splitStartScripts(dir, partBytes = PART_BYTES) {
  const indexPath = join(dir, 'index.html');
  let page = readFileSync(indexPath, 'utf8');
  const cut = [];
  const tags = [...page.matchAll(/<script([^>]*) src="([^"]+\.js)"([^>]*)><\/script>/g)];
  for (const [tag, before, src, after] of tags) {
    const path = join(dir, src.replace(/^\//, ''));
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    if (code.length <= partBytes) continue;
    const parts = partCodes(code, partBytes);
    if (parts.length < 2 || !parts.every((p) => parses(p.code))) continue;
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
    const tagsOfParts = names.map((name) => `<script${before} src="${name}"${after}></script>`);
    page = page.replace(tag, () => tagsOfParts.join(''));
    cut.push(src);
  }
  writeFileSync(indexPath, page);
  return cut;
}

function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}
