/*
 * Checks where the web's version gets its name and build number. The version is computed once,
 * while its module is evaluated, so each test sets the variable first and only then loads a new
 * copy of the module.
 */
import appJson from '../../app.json';
import type { AppVersion } from './appVersionValues';

/** The web twin read afresh, as an export with the current environment would inline it. */
function loadWebVersion(): AppVersion {
  let loaded: AppVersion | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ appVersion: AppVersion }>('./appVersion.web').appVersion;
  });
  return loaded!;
}

describe('the web build', () => {
  const before = process.env.EXPO_PUBLIC_BUILD_NUMBER;
  afterEach(() => {
    process.env.EXPO_PUBLIC_BUILD_NUMBER = before;
  });

  it("reports app.json's version with the build number it was exported with", () => {
    process.env.EXPO_PUBLIC_BUILD_NUMBER = '17';
    expect(loadWebVersion()).toEqual({ name: appJson.expo.version, build: 17 });
  });

  it('counts as the first build when exported without one', () => {
    // With the variable gone the one build source is undefined, so the fallback build of 1 is
    // used.
    delete process.env.EXPO_PUBLIC_BUILD_NUMBER;
    expect(loadWebVersion().build).toBe(1);
  });
});
