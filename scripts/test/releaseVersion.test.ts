/*
 * Reads app.json and eas.json and checks that app.json names the version while EAS counts the
 * build numbers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const ROOT = resolve(__dirname, '../..');
const readJson = (file: string) => JSON.parse(readFileSync(join(ROOT, file), 'utf8'));

describe('one version number for every build', () => {
  const app = readJson('app.json').expo;
  const eas = readJson('eas.json');

  it("names the version in app.json and leaves the build numbers to EAS's own count", () => {
    // Three plain numbers and nothing more: 1.2.0 passes, 1.2 and 1.2.0-beta don't.
    assert.match(app.version, /^\d+\.\d+\.\d+$/);
    assert.equal(eas.cli.appVersionSource, 'remote');
    // With remote numbers, EAS ignores these; written here they would only mislead.
    assert.equal(app.android?.versionCode, undefined);
    assert.equal(app.ios?.buildNumber, undefined);
  });

  it('numbers each store build anew, and only those', () => {
    // The whole list is compared, so a further profile with autoIncrement set to true fails the
    // test just as production without it does.
    assert.deepEqual(
      Object.entries(eas.build)
        .filter(([, profile]) => (profile as { autoIncrement?: unknown }).autoIncrement === true)
        .map(([name]) => name),
      ['production'],
    );
  });
});
