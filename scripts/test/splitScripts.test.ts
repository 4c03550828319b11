import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { COMPILE_HINT } from '../compileHints.mjs';
import { cutScript, partMap, splitStartScripts } from '../splitScripts.mjs';

// Metro's shape: one module definition a line, one of them over two lines, then the run.
const ENTRY =
  COMPILE_HINT +
  '__d(function(g){g.log.push("a")},1,[]);\n' +
  '__d(function(g){g.log.push(`b\n`)},2,[]);\n' +
  '__d(function(g){g.log.push("c")},3,[]);\n' +
  '__r(1);__r(2);__r(3);\n' +
  '//# sourceMappingURL=/_expo/static/js/web/index-1.js.map\n';

const ENTRY_MAP = {
  version: 3,
  sections: [1, 2, 4].map((line) => ({ offset: { line, column: 0 }, map: { line } })),
};

function exportWith(entry: string) {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, 'index-1.js'), entry);
  writeFileSync(join(js, 'index-1.js.map'), JSON.stringify(ENTRY_MAP));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  return { dir, js };
}

describe('cutting the start-up scripts', () => {
  it('cuts only before a module definition, never inside one', () => {
    const parts = cutScript('__d(a\nb);\n__d(c);\n__d(d);\n__r(0);', 1);
    assert.deepEqual(
      parts.map((p) => p.lines),
      [['__d(a', 'b);'], ['__d(c);'], ['__d(d);', '__r(0);']],
    );
    assert.deepEqual(
      parts.map((p) => p.firstLine),
      [0, 2, 3],
    );
  });

  it('keeps a map section in the part that holds its line, at its line there', () => {
    assert.deepEqual(partMap(ENTRY_MAP, 2, 3, 1).sections, [
      { offset: { line: 1, column: 0 }, map: { line: 2 } },
      { offset: { line: 3, column: 0 }, map: { line: 4 } },
    ]);
  });

  it('loads the parts in the entry’s place, and they run as the entry did', () => {
    const { dir, js } = exportWith(ENTRY);
    assert.deepEqual(splitStartScripts(dir, 10), ['/_expo/static/js/web/index-1.js']);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const sources = [...page.matchAll(/src="([^"]+)" defer/g)].map((m) => m[1]);
    assert.equal(sources.length, 3);
    assert.equal(existsSync(join(js, 'index-1.js')), false);

    const log: string[] = [];
    const modules = new Map<number, (g: unknown) => void>();
    const global = {
      log,
      __d: (f: (g: unknown) => void, id: number) => modules.set(id, f),
      __r: (id: number) => modules.get(id)?.(global),
    };
    createContext(global);
    for (const src of sources) {
      const code = readFileSync(join(dir, src), 'utf8');
      assert.ok(code.startsWith(COMPILE_HINT), `${src} keeps the compile hint`);
      assert.ok(code.endsWith(`//# sourceMappingURL=${src}.map\n`));
      assert.ok(existsSync(join(dir, `${src}.map`)));
      runInContext(code, global);
    }
    assert.deepEqual(log, ['a', 'b\n', 'c']);
  });

  it('leaves a small script, and one that cannot be cut into parts that parse, whole', () => {
    const small = exportWith(ENTRY);
    assert.deepEqual(splitStartScripts(small.dir), []);
    assert.equal(readFileSync(join(small.js, 'index-1.js'), 'utf8'), ENTRY);

    const odd = exportWith(`${COMPILE_HINT}if (x) {\n__d(a,1,[]);\n__d(b,2,[]);\n}\n`);
    assert.deepEqual(splitStartScripts(odd.dir, 5), []);
    assert.ok(existsSync(join(odd.js, 'index-1.js')));
  });
});
