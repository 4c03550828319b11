/*
 * Checks a table of argument lists against what `readToolArgs` makes of them: one optional target
 * and one optional catalogue folder, in either order, with `undefined` for a command line it
 * refuses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readToolArgs } from '../lib/toolArgs';

describe("the content tools' command line", () => {
  const cases: [string[], ReturnType<typeof readToolArgs>][] = [
    [[], {}],
    // A folder alone was once dropped, and the build wrote into its default folder instead.
    [['/srv/content'], { target: '/srv/content' }],
    [['http://127.0.0.1:8731/'], { target: 'http://127.0.0.1:8731/' }],
    [['--catalogues', 'data'], { catalogueDir: 'data' }],
    [['out', '--catalogues', 'data'], { target: 'out', catalogueDir: 'data' }],
    [['--catalogues', 'data', 'out'], { target: 'out', catalogueDir: 'data' }],
    [['--catalogues'], undefined],
    [['out', '--catalogues'], undefined],
    [['--catalogues', '--help'], undefined],
    [['one', 'two'], undefined],
    [['--out', 'x'], undefined],
  ];
  for (const [args, expected] of cases) {
    it(`reads ${JSON.stringify(args)}`, () => {
      // Strict comparison tells a missing key from one set to undefined, so `{}` requires that
      // absent options be left out.
      assert.deepEqual(readToolArgs(args), expected);
    });
  }
});
