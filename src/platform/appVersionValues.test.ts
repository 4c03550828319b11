/*
 * Pins down which raw values count as a build number, and how the first usable name and build are
 * picked from their lists.
 */
import { appVersionFrom, readBuildNumber } from './appVersionValues';

describe('readBuildNumber', () => {
  // '0' matches the digits pattern but falls below 1; the long row of nines matches too but is no
  // safe integer.
  it.each([
    ['41', 41],
    [' 7 ', 7],
    [12, 12],
    ['0', undefined],
    [0, undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['4a', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('reads %p as %p', (value, expected) => expect(readBuildNumber(value)).toBe(expected));
});

describe('appVersionFrom', () => {
  // Names and builds are searched separately: in ['x', '0', '9'] the first two are unusable, so 9
  // wins.
  it.each([
    ['the platform first', ['2.4.0', '1.0.0'], ['41', 3], { name: '2.4.0', build: 41 }],
    [
      'the config where the platform is silent',
      [null, '1.2.0'],
      [null, 3],
      { name: '1.2.0', build: 3 },
    ],
    ['past unusable values', ['  ', 5, '1.2.0'], ['x', '0', '9'], { name: '1.2.0', build: 9 }],
    ['the first build when nothing says', [undefined], [undefined], { name: '0.0.0', build: 1 }],
  ])('takes %s', (_what, names, builds, expected) =>
    expect(appVersionFrom(names, builds)).toEqual(expected),
  );
});
