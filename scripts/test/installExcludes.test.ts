/*
 * Feeds fixed data to the two functions that decide whether a package still has to stay on Expo's
 * install exclude list. publishedVersions turns an exit status and its output into a list of
 * versions; excludeVerdicts asks for such a list through a callback and reaches a verdict per
 * excluded name. No registry is contacted, as the callback answers from a small table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { excludeVerdicts, publishedVersions } from '../install-excludes.mjs';

describe('publishedVersions', () => {
  const noMatch = JSON.stringify({
    error: { code: 'E404', summary: 'No match found for version ~59.0.0' },
  });
  // An empty list means that nothing in the range is published, undefined that the answer is
  // unknown. Both E404 rows share a code, so the summary text has to tell them apart.
  const cases: [string, number | null, string, string[] | undefined][] = [
    ['one version', 0, '"59.0.1"', ['59.0.1']],
    ['several versions', 0, '["59.0.0","59.0.1"]', ['59.0.0', '59.0.1']],
    ['none in the range', 1, noMatch, []],
    [
      'no such package',
      1,
      JSON.stringify({ error: { code: 'E404', summary: 'Not Found' } }),
      undefined,
    ],
    [
      'no network',
      1,
      JSON.stringify({ error: { code: 'ENOTFOUND', summary: 'offline' } }),
      undefined,
    ],
    ['killed', null, '', undefined],
    ['not JSON', 0, 'npm notice', undefined],
  ];
  for (const [name, status, stdout, expected] of cases) {
    it(name, () => assert.deepEqual(publishedVersions(status, stdout), expected));
  }
});

describe('excludeVerdicts', () => {
  it('lifts what is published or already right, and keeps the rest, asking only when needed', () => {
    const asked: string[] = [];
    const published: Record<string, string[] | undefined> = {
      'expo-image': ['59.0.4', '59.0.5'],
      'expo-video': [],
      'expo-haptics': undefined,
    };
    // expo-image is held at ~58.0.19 while ~59.0.4 is wanted, and 59.0.5 is published, so it can
    // be lifted. react-native-svg already has the wanted 15.16.2 and left-pad has no wanted
    // version at all, so both are lifted without a question.
    const verdicts = excludeVerdicts(
      {
        dependencies: { 'expo-image': '~58.0.19', 'react-native-svg': '15.16.2' },
        devDependencies: { 'jest-expo': '~58.0.16' },
        expo: {
          install: {
            exclude: ['expo-image', 'expo-video', 'expo-haptics', 'react-native-svg', 'left-pad'],
          },
        },
      },
      {
        'expo-image': '~59.0.4',
        'expo-video': '~59.0.1',
        'expo-haptics': '~59.0.0',
        'react-native-svg': '15.16.2',
      },
      (name, range) => {
        asked.push(`${name}@${range}`);
        return published[name];
      },
    );
    assert.deepEqual(
      verdicts.map((v) => [v.name, v.lift]),
      [
        ['expo-image', true],
        ['expo-video', false],
        ['expo-haptics', false],
        ['react-native-svg', true],
        ['left-pad', true],
      ],
    );
    assert.match(verdicts[0]!.why, /59\.0\.5 is published: npx expo install expo-image/);
    assert.deepEqual(asked, ['expo-image@~59.0.4', 'expo-video@~59.0.1', 'expo-haptics@~59.0.0']);
  });
});
