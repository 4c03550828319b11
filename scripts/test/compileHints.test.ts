/*
 * Checks that the compile hint and the source maps stay in step: the hint takes a line of its own
 * at the top of a script, so its map must move down by one. The first two tests work on strings
 * and objects, the last on a small export in a temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { COMPILE_HINT, hintCompile, shiftedMap, withCompileHint } from '../compileHints.mjs';

describe('compile hints', () => {
  it('puts the hint first, once', () => {
    assert.equal(withCompileHint('__d(a);'), '//# allFunctionsCalledOnLoad\n__d(a);');
    assert.equal(withCompileHint(withCompileHint('__d(a);')), withCompileHint('__d(a);'));
  });

  it('moves every section of an indexed map, and a plain map, one line down', () => {
    const indexed = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: { mappings: 'AAAA' } },
        { offset: { line: 4, column: 7 }, map: { mappings: 'CAAC' } },
      ],
    };
    // Only the line grows, 4 to 5; column 7 stays, because a whole line is inserted above.
    assert.deepEqual(
      shiftedMap(indexed).sections.map((s: { offset: object }) => s.offset),
      [
        { line: 1, column: 0 },
        { line: 5, column: 7 },
      ],
    );
    // A semicolon ends a generated line in mappings, so a leading one stands for the hint's line.
    assert.equal(shiftedMap({ version: 3, mappings: 'AAAA;CAAC' }).mappings, ';AAAA;CAAC');
  });

  it('hints the scripts of an export and their maps, and leaves them alone a second time', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(join(js, 'index-1.js'), '__d(a);');
    writeFileSync(join(js, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    writeFileSync(join(js, 'index-1.js.gz'), 'zipped');
    assert.equal(hintCompile(dir), 1);
    // The single semicolon expected below also shows that this second run didn't shift the map
    // again.
    assert.equal(hintCompile(dir), 0);
    assert.equal(readFileSync(join(js, 'index-1.js'), 'utf8'), `${COMPILE_HINT}__d(a);`);
    assert.equal(JSON.parse(readFileSync(join(js, 'index-1.js.map'), 'utf8')).mappings, ';AAAA');
    assert.equal(readFileSync(join(js, 'index-1.js.gz'), 'utf8'), 'zipped');
  });
});
