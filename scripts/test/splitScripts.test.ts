/*
 * Writes small web exports to temporary folders, has their entry script cut into parts, and checks
 * both the files left behind and what happens when they run. The entry, its source map and the
 * page describe the same script, so the line numbers in one must match the others. The rewritten
 * page is tested in two ways: its inline loader runs against a fake document that records the
 * added scripts, and the parts run in order in one VM context whose log must match that of the
 * uncut entry.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { COMPILE_HINT } from '../compileHints.mjs';
import {
  cutScript,
  partMap,
  splitStartScripts,
  startScriptSources,
  wholeScriptOf,
  withOrderedLoading,
} from '../splitScripts.mjs';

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

const PAGE =
  '<html><head><title>v</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/runtime.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

/**
 * The map written is the same whatever the entry holds; only the entry text varies between tests.
 */
function exportWith(entry: string) {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, 'runtime.js'), 'globalThis.log = [];\n');
  writeFileSync(join(js, 'index-1.js'), entry);
  writeFileSync(join(js, 'index-1.js.map'), JSON.stringify(ENTRY_MAP));
  writeFileSync(join(dir, 'index.html'), PAGE);
  return { dir, js };
}

/**
 * Runs the page's loader against a document that records the scripts it is given: what it
 * adds at once, and what it adds after the frame and the task it waits for.
 */
function loaderAdds(page: string, visibilityState = 'visible') {
  // The list of sources is read from a single-quoted attribute, so it may itself hold double
  // quotes.
  const loader = /<script id="start-scripts"[^>]*>(.*?)<\/script>/.exec(page);
  assert.ok(loader, 'the page has the loader');
  const attribute = /data-sources='([^']*)'/.exec(page)![1];
  const added: { src: string; async: boolean }[] = [];
  let unheardFailures = 0;
  const later: (() => void)[] = [];
  // Only what the loader needs is provided here and in the context below; using another browser
  // object would make it throw.
  const document = {
    visibilityState,
    currentScript: { getAttribute: () => attribute },
    // Scripts created from code start out async in a browser, so a recorded false proves that the
    // loader cleared it.
    createElement: () => ({ src: '', async: true }),
    body: {
      appendChild: (s: { src: string; async: boolean; onerror?: unknown }) => {
        // Each script says in the page when it cannot be had.
        if (typeof s.onerror !== 'function') unheardFailures++;
        // The values are copied when the script is added, so clearing async afterwards would not
        // count.
        added.push({ src: s.src, async: s.async });
      },
    },
  };
  const context = {
    document,
    JSON,
    // Frames and timers share one queue and their delays are ignored, so the waiting is tested by
    // order, not by time.
    requestAnimationFrame: (next: () => void) => later.push(next),
    setTimeout: (next: () => void) => later.push(next),
  };
  runInContext(loader[1], createContext(context));
  // A copy, because the same array goes on growing while the queue runs.
  const atOnce = [...added];
  // The queue is read afresh on each turn, since a frame callback may add a timer to it.
  while (later.length > 0) later.shift()!();
  assert.equal(unheardFailures, 0, 'a start-up script whose failure nobody hears');
  return { atOnce, all: added };
}

describe('cutting the start-up scripts', () => {
  it('cuts only before a module definition, never inside one', () => {
    // With a limit of 1 each definition gets a part of its own. The line "b);" does not start a
    // definition, so it stays with "__d(a", and the final run stays with the last definition.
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

  it('loads the parts in the entry’s place, in order, and they run as the entry did', () => {
    const { dir, js } = exportWith(ENTRY);
    // The low limit makes each of the three definitions a part, and the answer lists the scripts
    // that were cut. The runtime has no definition to cut before, so it stays whole.
    assert.deepEqual(splitStartScripts(dir, 10), ['/_expo/static/js/web/index-1.js']);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const sources: string[] = startScriptSources(page);
    assert.equal(sources.length, 4);
    assert.equal(sources[0], '/_expo/static/js/web/runtime.js');
    assert.equal(existsSync(join(js, 'index-1.js')), false);
    for (const src of sources.slice(1)) {
      // A part's address must still lead back to the entry's, although that file is gone by now.
      assert.equal(wholeScriptOf(src), '/_expo/static/js/web/index-1.js');
    }
    // No script tag is left to run them together; each is added in order, not as an async
    // script that could run before the one before it, after the first frame of a shown page.
    assert.doesNotMatch(page, /<script[^>]* src=/);
    const inOrder = sources.map((src) => ({ src, async: false }));
    assert.deepEqual(loaderAdds(page), { atOnce: [], all: inOrder });
    // Browsers hold back animation frames in a hidden page, so waiting for one there would delay
    // the start until it is shown.
    assert.deepEqual(loaderAdds(page, 'hidden'), { atOnce: inOrder, all: inOrder });
    assert.ok(page.indexOf('id="start-scripts"') > page.indexOf('<div id="root"></div>'));

    const log: string[] = [];
    const modules = new Map<number, (g: unknown) => void>();
    const global = {
      log,
      __d: (f: (g: unknown) => void, id: number) => modules.set(id, f),
      // An id that was never defined is passed over silently; the log below would then lack its
      // entry.
      __r: (id: number) => modules.get(id)?.(global),
    };
    createContext(global);
    // The runtime is left out because it would put a new array in the global's log, and the check
    // below reads the one made here.
    for (const src of sources.slice(1)) {
      const code = readFileSync(join(dir, src), 'utf8');
      assert.ok(code.startsWith(COMPILE_HINT), `${src} keeps the compile hint`);
      assert.ok(code.endsWith(`//# sourceMappingURL=${src}.map\n`));
      assert.ok(existsSync(join(dir, `${src}.map`)));
      // The shared context lets the run at the end of the last part find definitions made by the
      // earlier ones.
      runInContext(code, global);
    }
    assert.deepEqual(log, ['a', 'b\n', 'c']);
    // Done once: a second run finds the loader and cuts nothing more.
    assert.deepEqual(splitStartScripts(dir, 10), []);
    assert.deepEqual(startScriptSources(readFileSync(join(dir, 'index.html'), 'utf8')), sources);
  });

  it('leaves a small script, and one that cannot be cut into parts that parse, whole', () => {
    const small = exportWith(ENTRY);
    assert.deepEqual(splitStartScripts(small.dir), []);
    assert.equal(readFileSync(join(small.js, 'index-1.js'), 'utf8'), ENTRY);
    assert.equal(readFileSync(join(small.dir, 'index.html'), 'utf8'), PAGE);

    // Both definitions sit inside a block, so a cut before either would leave a brace unclosed in
    // one part and unopened in another.
    const odd = exportWith(`${COMPILE_HINT}if (x) {\n__d(a,1,[]);\n__d(b,2,[]);\n}\n`);
    assert.deepEqual(splitStartScripts(odd.dir, 5), []);
    assert.ok(existsSync(join(odd.js, 'index-1.js')));
  });

  it('reads the start-up scripts of a page from its tags before it has a loader', () => {
    assert.deepEqual(startScriptSources(PAGE), [
      '/_expo/static/js/web/runtime.js',
      '/_expo/static/js/web/index-1.js',
    ]);
    // The loader goes before the closing body tag, so a page without one must fail loudly rather
    // than lose its scripts.
    assert.throws(() => withOrderedLoading('<html><head></head></html>', []), /<\/body>/);
  });
});
