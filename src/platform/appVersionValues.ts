/** The app's own version: the name people see, and the build number the stores count by. */
export type AppVersion = { name: string; build: number };

// What a build reports when neither the platform nor the app config names its version: the
// first build, so a recorded release is still offered rather than hidden.
const UNKNOWN: AppVersion = { name: '0.0.0', build: 1 };

/** A build number as a platform gives it, text on phones, a number in the app config. */
export function readBuildNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const build = Number(text);
  return Number.isSafeInteger(build) && build >= 1 ? build : undefined;
}

export function readVersionName(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The first usable name and build number of each list of sources, in order of trust. */
export function appVersionFrom(names: readonly unknown[], builds: readonly unknown[]): AppVersion {
  return {
    name: names.map(readVersionName).find((n) => n !== undefined) ?? UNKNOWN.name,
    build: builds.map(readBuildNumber).find((n) => n !== undefined) ?? UNKNOWN.build,
  };
}
