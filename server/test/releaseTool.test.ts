/*
 * Checks the release tool's argument parser by itself, then follows a parsed release into the
 * store and out through the version API. The first suite needs no server: argument lists go in,
 * and a release object or a thrown error comes out. The second shares one server among its tests,
 * and they depend on their order, since the build recorded by one is the latest that the next is
 * measured against.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { parseRelease, recordRelease } from '../src/release';
import { startServer, type Harness } from './support/harness';

// The release tool as an operator types it, and the record the version API then offers.

describe('the release tool', () => {
  // The expected objects hold every field, so they pin the defaults too: no --log gives an empty
  // updateLog, no --force gives false. The padded ' 1.0.0 ' must come back trimmed and --code as a
  // number. Plain http is taken here for localhost and 127.0.0.1.
  const accepted: [string[], ReturnType<typeof parseRelease>][] = [
    [
      ['--platform', 'web', '--code', '1', '--name', ' 1.0.0 ', '--url', 'http://localhost:8730/'],
      {
        platform: 'web',
        versionCode: 1,
        versionName: '1.0.0',
        downloadUrl: 'http://localhost:8730/',
        updateLog: '',
        forceUpdate: false,
      },
    ],
    [
      ['--platform', 'android_x-2', '--code', '12', '--name', '2.0', '--url', 'http://127.0.0.1/a'],
      {
        platform: 'android_x-2',
        versionCode: 12,
        versionName: '2.0',
        downloadUrl: 'http://127.0.0.1/a',
        updateLog: '',
        forceUpdate: false,
      },
    ],
    [
      ['--platform', 'ios', '--code', '3', '--name', '1.1', '--url', 'https://dl.example/i'],
      {
        platform: 'ios',
        versionCode: 3,
        versionName: '1.1',
        downloadUrl: 'https://dl.example/i',
        updateLog: '',
        forceUpdate: false,
      },
    ],
  ];
  for (const [args, release] of accepted) {
    test(`takes ${args.join(' ')}`, () => {
      assert.deepEqual(parseRelease(args), release);
    });
  }

  // The message names the argument to mend.
  const refused: [string[], RegExp][] = [
    [
      ['--platform', 'a'.repeat(33), '--code', '1', '--name', 'n', '--url', 'https://x.example/'],
      /^Error: --platform: lower-case name needed$/,
    ],
    [
      ['--platform', 'my os', '--code', '1', '--name', 'n', '--url', 'https://x.example/'],
      /^Error: --platform/,
    ],
    [
      ['--platform', 'ios', '--code', '0', '--name', 'n', '--url', 'https://x.example/'],
      /^Error: --code: whole number ≥ 1$/,
    ],
    [
      ['--platform', 'ios', '--code', '1', '--name', '   ', '--url', 'https://x.example/'],
      /^Error: --name is needed$/,
    ],
    [
      ['--platform', 'ios', '--code', '1', '--name', 'n', '--url', 'http://dl.example/'],
      /^Error: --url must be an https address$/,
    ],
    [
      ['--platform', 'ios', '--code', '1', '--name', 'n', '--url', 'ftp://127.0.0.1/'],
      /^Error: --url/,
    ],
    [['--platform', 'ios', '--code', '1', '--name', 'n'], /^Error: --url/],
  ];
  for (const [args, message] of refused) {
    test(`refuses ${args.join(' ')}`, () => {
      assert.throws(() => parseRelease(args), message);
    });
  }
});

describe('a recorded release as the version API answers it', () => {
  let h: Harness;
  before(async () => {
    h = await startServer();
  });
  after(() => h.close());

  test('carries every field and the time it was recorded', async () => {
    const release = parseRelease([
      ...['--platform', 'web', '--code', '4', '--name', '1.4.0'],
      ...['--url', 'https://dl.example/w4', '--log', '修复了若干问题'],
    ]);
    // Date.UTC counts months from 0, so 2 is March and the API answers 2026-03-01T08:30:00.000Z.
    assert.deepEqual(await recordRelease(h.store, release, Date.UTC(2026, 2, 1, 8, 30)), {
      ok: true,
    });
    const a = await h.call('GET', '/api/app-version/latest?platform=web');
    assert.equal(a.status, 200);
    assert.deepEqual(a.body, {
      platform: 'web',
      version_code: 4,
      version_name: '1.4.0',
      update_log: '修复了若干问题',
      download_url: 'https://dl.example/w4',
      force_update: false,
      released_at: '2026-03-01T08:30:00.000Z',
    });
  });

  test('a build number equal to the latest is refused, a greater one taken', async () => {
    const at = (code: number) =>
      parseRelease(
        ['--platform', 'web', '--code', String(code), '--name', 'n'].concat([
          '--url',
          'https://dl.example/w',
          '--force',
        ]),
      );
    // Build 4 is in the store from the test before, so this test cannot pass alone. Both records
    // carry time 0, earlier than that of build 4, yet build 5 is offered afterwards: the recorded
    // time does not decide which release is the latest.
    assert.deepEqual(await recordRelease(h.store, at(4), 0), { ok: false, latest: 4 });
    assert.deepEqual(await recordRelease(h.store, at(5), 0), { ok: true });
    const a = await h.call('GET', '/api/app-version/latest?platform=web');
    assert.deepEqual([a.body.version_code, a.body.force_update], [5, true]);
  });

  test('an unknown or malformed platform is answered 404 and 400', async () => {
    const unknown = await h.call('GET', '/api/app-version/latest?platform=symbian');
    assert.deepEqual([unknown.status, unknown.body], [404, { message: '暂无该平台的版本信息' }]);
    // The capital W makes the name malformed, which is 400; symbian is well formed and merely has
    // no release, which is 404.
    const malformed = await h.call('GET', '/api/app-version/latest?platform=Web');
    assert.equal(malformed.status, 400);
  });
});
