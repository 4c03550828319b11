/*
 * Generates the Android and iOS projects once with Expo's prebuild, in a temporary folder, and
 * then reads the generated files as text. The tests share that folder and the result of the
 * command, so they depend on the setup having run, and they never change the files. If prebuild
 * fails, the first test shows its output, while the later ones fail on missing or incomplete
 * files.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = resolve(__dirname, '../..');

/** The value element that follows a key in a property list, as written. */
function plistValue(plist: string, key: string): string | undefined {
  // Matches either a self-closing element such as <false/> or a pair whose closing tag repeats the
  // opening name. The match ends at the first such closing tag, so a nested element of the same
  // name would cut it short. The key goes into the pattern unescaped and must hold no special
  // characters.
  return new RegExp(`<key>${key}</key>\\s*(<[^>]+/>|<(\\w+)>[\\s\\S]*?</\\2>)`).exec(plist)?.[1];
}

describe('the native projects a store build starts from', () => {
  let dir: string;
  let prebuild: ReturnType<typeof spawnSync>;
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');

  before(() => {
    // The app's configuration and its packages, in a folder of their own, so the checkout
    // gets no native folders.
    dir = mkdtempSync(join(tmpdir(), 'veltrano-prebuild-'));
    for (const file of ['app.json', 'package.json', 'assets']) {
      cpSync(join(ROOT, file), join(dir, file), { recursive: true });
    }
    // Linked rather than copied, so the command finds the installed packages without an install of
    // its own.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // A failing command does not throw here; its status is kept for the first test to check.
    prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('are made by prebuild', () => {
    assert.equal(prebuild.status, 0, `${prebuild.stdout}\n${prebuild.stderr}`);
  });

  it('ask Android for no permission the app never uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // An entry marked for removal tells Android's manifest merger to drop that permission, so it
    // does not count as asked for.
    const asked = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attributes]) => !attributes!.includes('tools:node="remove"'))
      .map(([, attributes]) => /android:name="android\.permission\.(\w+)"/.exec(attributes!)?.[1]);
    // Sorted because the order in the manifest means nothing. A permission outside the
    // android.permission prefix becomes undefined and still fails the comparison.
    assert.deepEqual(asked.sort(), ['INTERNET', 'VIBRATE']);
  });

  it("follow the app's light and dark style on Android", () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });

  it('tell iOS of no Face ID use and no non-exempt encryption', () => {
    const plist = read('ios/veltrano/Info.plist');
    // The key must be absent altogether; an empty text would not pass.
    assert.equal(plistValue(plist, 'NSFaceIDUsageDescription'), undefined);
    assert.equal(plistValue(plist, 'ITSAppUsesNonExemptEncryption'), '<false/>');
    assert.equal(plistValue(plist, 'UIUserInterfaceStyle'), '<string>Automatic</string>');
  });

  it('carry a privacy manifest with a reason for each required-reason API, and no tracking', () => {
    const privacy = read('ios/veltrano/PrivacyInfo.xcprivacy');
    assert.equal(plistValue(privacy, 'NSPrivacyTracking'), '<false/>');
    for (const [category, reason] of [
      ['UserDefaults', 'CA92.1'],
      ['FileTimestamp', 'C617.1'],
      ['DiskSpace', 'E174.1'],
      ['SystemBootTime', '35F9.1'],
    ]) {
      // Takes the text from the category's name to the end of the next array, so a reason listed
      // under a later category cannot satisfy this one.
      const entry = new RegExp(
        `<string>NSPrivacyAccessedAPICategory${category}</string>[\\s\\S]*?</array>`,
      ).exec(privacy)?.[0];
      assert.ok(entry?.includes(`<string>${reason}</string>`), category);
    }
  });
});
