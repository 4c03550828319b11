import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import {
  loaderScript,
  stageStart,
  withLoader,
  withModuleOrder,
  withStagedEntry,
} from '../stagedStart.mjs';

// Metro's runtime in small: modules defined by id, each evaluated once, on its first require.
const RUNTIME =
  '(function(g){if(g.__d)return;var mods={};' +
  'g.__d=function(f,id,deps){if(!mods[id])mods[id]={f:f,deps:deps,done:false}};' +
  'function req(id){var m=mods[id];if(!m.done){m.done=true;m.f(g,req,m.deps)}}g.__r=req})(globalThis);';

// The entry needs the list and the store, both need react; the sheet is the polyfill Metro runs
// first; "lazy" is only required later, by a screen.
const MODULES =
  '__d(function(g,r,d){g.log.push("sheet")},9,[]);' +
  '__d(function(g,r,d){r(d[0]);r(d[1]);g.log.push("entry")},0,[1,2]);' +
  '__d(function(g,r,d){r(d[0]);g.log.push("list")},1,[3]);' +
  '__d(function(g,r,d){r(d[0]);g.log.push("store")},2,[3]);' +
  '__d(function(g,r,d){g.log.push("react")},3,[]);' +
  '__d(function(g,r,d){g.log.push("lazy")},4,[]);\n' +
  '__r(9);\n__r(0);\n';

const IN_ORDER = ['sheet', 'react', 'list', 'store', 'entry'];

/** Loads the page's scripts in a fresh global; each call of `now` moves the clock 4 ms on. */
function page(options: { prerendering?: boolean; order?: number[] }) {
  let clock = 0;
  const tasks: (() => void)[] = [];
  const global: Record<string, unknown> = {
    log: [],
    performance: { now: () => (clock += 4) },
    setTimeout: (next: () => void) => tasks.push(next),
  };
  if (options.prerendering) global.veltranoPrerender = {};
  if (options.order) global.veltranoModuleOrder = options.order;
  createContext(global);
  runInContext(loaderScript(10), global);
  runInContext(RUNTIME, global);
  runInContext(withStagedEntry(MODULES) ?? '', global);
  const inEntryTask = [...(global.log as string[])];
  let taskCount = 1;
  while (tasks.length > 0) {
    tasks.shift()!();
    taskCount += 1;
  }
  return { log: global.log as string[], order: global.veltranoModuleOrder, taskCount, inEntryTask };
}

describe('the staged start-up', () => {
  it('hands the entry runs, and only them, to the loader, keeping the map comments after them', () => {
    const staged = withStagedEntry(
      '__d(a,0,[]);\n__r(473);\n__r(0);\n//# sourceMappingURL=x.map\n',
    );
    assert.equal(
      staged,
      '__d(a,0,[]);\n(globalThis.veltranoStart||function(i){i.forEach(__r)})([473,0]);\n' +
        '//# sourceMappingURL=x.map\n',
    );
    assert.equal(withStagedEntry('__d(a,0,[]);\n'), null);
  });

  it('records, in the prerender, the order in which the start-up modules finish', () => {
    const { log, order } = page({ prerendering: true });
    assert.deepEqual(log, IN_ORDER);
    assert.deepEqual(Array.from(order as number[]), [9, 3, 1, 2, 0]);
  });

  it('evaluates the recorded order over several tasks, with the same effects in the same order', () => {
    const { log, taskCount, inEntryTask } = page({ order: [9, 3, 1, 2, 0] });
    assert.deepEqual(log, IN_ORDER);
    assert.ok(taskCount > 1, `ran in ${taskCount} task(s)`);
    // The entry script's task already holds the end of its compilation.
    assert.deepEqual(inEntryTask, []);
  });

  // A page without an order (no browser drew it) starts as Metro would; an order that misses
  // modules (one that a run at another window size needs) still gets every module evaluated
  // once, the unlisted ones by the entry after the listed ones.
  it('starts the app in one task without an order', () => {
    assert.deepEqual(page({}), {
      log: IN_ORDER,
      order: undefined,
      taskCount: 1,
      inEntryTask: IN_ORDER,
    });
  });

  it('evaluates every start-up module once with a partial order', () => {
    assert.deepEqual([...page({ order: [3] }).log].sort(), [...IN_ORDER].sort());
  });

  it('puts the loader first in the head and the order before the head closes', () => {
    const exported = '<html><head><title>v</title></head><body></body></html>';
    const withBoth = withModuleOrder(withLoader(exported), [3, 1]);
    assert.ok(withBoth.startsWith('<html><head><script>(function(g){'));
    assert.ok(
      withBoth.endsWith('<script>veltranoModuleOrder=[3,1]</script></head><body></body></html>'),
    );
  });

  it('stages the last script of an export once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'staged-'));
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(join(js, 'common.js'), '__d(a,1,[]);\n');
    writeFileSync(join(js, 'index.js'), '__d(b,0,[1]);\n__r(0);\n');
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head></head><body><script src="/_expo/static/js/web/common.js" defer></script>' +
        '<script src="/_expo/static/js/web/index.js" defer></script></body></html>',
    );
    assert.equal(stageStart(dir), true);
    assert.equal(stageStart(dir), false);
    assert.equal(readFileSync(join(js, 'common.js'), 'utf8'), '__d(a,1,[]);\n');
    assert.ok(readFileSync(join(js, 'index.js'), 'utf8').includes('veltranoStart'));
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8').match(/veltranoStart=/g)?.length, 1);
  });
});
