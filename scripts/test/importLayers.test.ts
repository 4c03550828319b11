/*
 * Runs ESLint with the project's setup over small made-up sources and checks which imports the
 * layer rule reports. Each row gives a place in src/ and its imports; layerErrors lints that text
 * and returns the messages of the one rule. A row of the first table must give exactly one
 * message, a row of the second none.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const ROOT = resolve(__dirname, '../..');

// Each source is linted as if it sat at `at`; its imports name real files of the app, so the
// only thing that can differ between the rows is the layer rule.
async function layerErrors(at: string, source: string): Promise<string[]> {
  // With the root as cwd ESLint finds the project's configuration whatever folder the tests are
  // started from.
  const eslint = new ESLint({ cwd: ROOT });
  const [result] = await eslint.lintText(source, { filePath: resolve(ROOT, at) });
  // Other rules may complain about the fixtures, for example about an import that is never used,
  // so their messages are dropped.
  return result.messages
    .filter((m) => m.ruleId === 'boundaries/dependencies')
    .map((m) => m.message);
}

describe('the import layers of src/', () => {
  const wrong: [string, string, string][] = [
    [
      'a shared view importing the app root',
      'src/components/Fixture.ts',
      "import * as m from '../app/tabBar';",
    ],
    [
      'a shared view importing a screen',
      'src/components/Fixture.ts',
      "import * as m from '../screens/favorites/favoriteItem';",
    ],
    [
      'a screen importing the app root',
      'src/screens/favorites/Fixture.ts',
      "import * as m from '../../app/tabBar';",
    ],
    [
      'state importing a view',
      'src/state/fixture.ts',
      "import * as m from '../screens/favorites/favoriteItem';",
    ],
    ['the theme importing state', 'src/theme/fixture.ts', "import * as m from '../state/store';"],
    [
      'content importing the api',
      'src/content/fixture.ts',
      "import * as m from '../api/serverClient';",
    ],
  ];
  for (const [what, at, source] of wrong) {
    it(`reports ${what}`, async () => {
      const errors = await layerErrors(at, `${source}\nexport const used = [m];\n`);
      // Each of these sources has a single import, so zero messages mean that the rule let it
      // through.
      assert.equal(errors.length, 1, `expected one layer error, got ${JSON.stringify(errors)}`);
    });
  }

  const right: [string, string, string][] = [
    [
      'a screen importing state, theme and navigation',
      'src/screens/favorites/Fixture.ts',
      "import * as a from '../../state/store';\nimport * as b from '../../theme/palettes';\nimport * as c from '../../navigation/routes';",
    ],
    [
      'the app root importing a screen',
      'src/app/Fixture.ts',
      "import * as m from '../screens/favorites/favoriteItem';",
    ],
    [
      'a test importing the app root',
      'src/theme/fixture.test.ts',
      "import * as m from '../app/tabBar';",
    ],
  ];
  for (const [what, at, source] of right) {
    it(`allows ${what}`, async () => {
      // The first row's three imports are judged together: one forbidden layer among them is
      // enough to fail it.
      assert.deepEqual(await layerErrors(at, `${source}\nexport const used = 1;\n`), []);
    });
  }
});
