import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

// The pages that show a newcomer the way: each names the files and tests to touch, and a
// page that names a file moved or gone sends the reader nowhere.
const docs = [
  'docs/architecture.md',
  ...readdirSync('docs/howto').map((name) => join('docs/howto', name)),
];

// The top of the repository as git holds it: a path a page names starts with one of these.
const top = new Set(readdirSync('.').filter((name) => !name.startsWith('.')));

/**
 * The paths a page names: every `code` span that is a file or folder of the repository by
 * its first part, such as `src/state/ui.ts` or `index.ts`. A placeholder part (`<feature>`)
 * names no one file and is left out, as are commands and code.
 */
function namedPaths(text: string): string[] {
  const spans = [...text.matchAll(/`([^`\s]+)`/g)].map((match) => match[1]);
  return spans.filter(
    (span) =>
      !span.includes('<') &&
      top.has(span.split('/')[0]) &&
      (span.includes('/') || span.includes('.')),
  );
}

describe('the docs', () => {
  it('reads the paths of a page and nothing else', () => {
    assert.deepEqual(
      namedPaths(
        'Add it to `src/state/ui.ts` and `server/src/routes/`, see `index.ts`; run `npm test`, ' +
          'read `s.ui.fontSize`, place it in `src/screens/<feature>/X.tsx`.',
      ),
      ['src/state/ui.ts', 'server/src/routes/', 'index.ts'],
    );
  });

  for (const doc of docs) {
    it(`${doc} names only paths that exist, and some tests`, () => {
      const paths = namedPaths(readFileSync(doc, 'utf8'));
      const missing = paths.filter((path) => !existsSync(path));
      assert.deepEqual(missing, [], `${doc} names paths that do not exist`);
      assert.ok(
        paths.some((path) => /\.test\.tsx?$/.test(path)),
        `${doc} names no test to touch`,
      );
    });
  }
});
