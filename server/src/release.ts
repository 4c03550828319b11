/*
 * Checks a command line describing an app release and stores it as a row of app_versions. The
 * arguments are parsed into a Release before the database is opened, so a mistyped call touches
 * nothing; the build number is then compared and the row inserted in one transaction. Exit code 2
 * stands for bad arguments, 1 for a refused build number or another failure.
 */
import { parseArgs } from 'node:util';

import { openStore } from './db';
import { type Store } from './store/store';
import { readSettings } from './settings';

const usage = `Records a released app version, which the version API then offers.

  npm run server:release -- --platform android --code 2 --name 1.0.1 \\
    --url https://example.org/app-1.0.1.apk [--log "修复了若干问题"] [--force]

  --platform  lower-case operating system name as the app sends it (android, ios, web)
  --code      whole-number build number, greater than every earlier one of the platform:
              the number EAS gave the store build (eas build:version:get), or the web
              build's EXPO_PUBLIC_BUILD_NUMBER
  --name      version name shown to the user: app.json's expo.version of that build
  --url       download address (https; http only for local addresses)
  --log       release notes shown in the update dialog (optional)
  --force     the update cannot be dismissed
The database is the one of VELTRANO_DATABASE_URL, or else the file of VELTRANO_DB.`;

export type Release = {
  platform: string;
  versionCode: number;
  versionName: string;
  downloadUrl: string;
  updateLog: string;
  forceUpdate: boolean;
};

/**
 * Throws at the first argument that does not hold, with a message `main` prints above the usage
 * text. With `strict`, parseArgs itself throws on an unknown option or a stray word.
 */
export function parseRelease(argv: string[]): Release {
  const { values } = parseArgs({
    args: argv,
    options: {
      platform: { type: 'string' },
      code: { type: 'string' },
      name: { type: 'string' },
      url: { type: 'string' },
      log: { type: 'string', default: '' },
      force: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const platform = values.platform ?? '';
  if (!/^[a-z0-9_-]{1,32}$/.test(platform)) throw new Error('--platform: lower-case name needed');
  // A missing --code becomes NaN and an empty one 0, so both fail the check below, as does 1.5.
  const versionCode = Number(values.code);
  if (!Number.isInteger(versionCode) || versionCode < 1)
    throw new Error('--code: whole number ≥ 1');
  const versionName = (values.name ?? '').trim();
  if (!versionName) throw new Error('--name is needed');
  // `invalid:` parses as a URL, so a missing --url reaches the protocol check and gets its
  // message; malformed text already throws here.
  const url = new URL(values.url ?? 'invalid:');
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new Error('--url must be an https address');
  }
  return {
    platform,
    versionCode,
    versionName,
    downloadUrl: url.toString(),
    updateLog: values.log ?? '',
    forceUpdate: values.force ?? false,
  };
}

export type RecordResult = { ok: true } | { ok: false; latest: number };

/** Records a release unless its build number does not exceed the platform's latest. */
export function recordRelease(store: Store, release: Release, now: number): Promise<RecordResult> {
  return store.transaction(async (tx): Promise<RecordResult> => {
    // MAX over no rows still gives one row, holding null: a platform's first release passes with
    // any build number.
    const latest = await tx.get<{ code: number | null }>(
      'SELECT MAX(version_code) AS code FROM app_versions WHERE platform = ?',
      [release.platform],
    );
    // With 7 as the latest, 7 and 6 are refused and 8 is recorded.
    if (latest && latest.code !== null && release.versionCode <= latest.code) {
      return { ok: false, latest: latest.code };
    }
    await tx.run(
      `INSERT INTO app_versions
         (platform, version_code, version_name, update_log, download_url, force_update, released_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        release.platform,
        release.versionCode,
        release.versionName,
        release.updateLog,
        release.downloadUrl,
        release.forceUpdate ? 1 : 0,
        now,
      ],
    );
    return { ok: true };
  });
}

async function main(): Promise<void> {
  let release: Release;
  try {
    release = parseRelease(process.argv.slice(2));
  } catch (err) {
    console.error(`${(err as Error).message}\n\n${usage}`);
    process.exit(2);
  }
  const store = await openStore(readSettings());
  const result = await recordRelease(store, release, Date.now());
  // Closed before the result is judged, since process.exit below would not wait for it.
  await store.close();
  if (!result.ok) {
    console.error(`${release.platform} already has build ${result.latest}; --code must be greater`);
    process.exit(1);
  }
  console.log(`recorded ${release.platform} ${release.versionName} (build ${release.versionCode})`);
}

// Holds only when the file is started directly, so importing parseRelease or recordRelease runs
// nothing.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
