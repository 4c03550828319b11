// Says which entries of package.json's expo.install.exclude can be lifted: for each, whether
// the registry has a version in the range this SDK names for it (expo/bundledNativeModules.json).
//   node scripts/install-excludes.mjs
// Exit 0 with the verdicts; 1 when the registry could not be asked about some entry.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * The versions an `npm view <name>@<range> version --json` answer lists: an array, empty
 * when the registry has none in the range; undefined when the registry could not be asked.
 */
export function publishedVersions(status, stdout) {
  let answer;
  try {
    answer = JSON.parse(stdout || 'null');
  } catch {
    return undefined;
  }
  if (status === 0) {
    if (typeof answer === 'string') return [answer];
    return Array.isArray(answer) && answer.every((v) => typeof v === 'string') ? answer : undefined;
  }
  return answer?.error?.code === 'E404' && /^No match found/.test(answer.error.summary ?? '')
    ? []
    : undefined;
}

/**
 * One verdict per excluded package. `view(name, range)` gives the published versions in the
 * range, [] for none, or undefined when it could not tell.
 */
export function excludeVerdicts(manifest, sdkVersions, view) {
  const declared = { ...manifest.devDependencies, ...manifest.dependencies };
  return (manifest.expo?.install?.exclude ?? []).map((name) => {
    const sdk = sdkVersions[name];
    if (sdk === undefined) return { name, lift: true, why: 'this SDK names no version of it' };
    if (declared[name] === sdk) return { name, lift: true, why: `already at ${sdk}` };
    const versions = view(name, sdk);
    if (versions === undefined)
      return { name, lift: false, why: 'the registry could not be asked' };
    if (versions.length === 0) return { name, lift: false, why: `no ${sdk} in the registry yet` };
    return { name, lift: true, why: `${versions.at(-1)} is published: npx expo install ${name}` };
  });
}

function npmView(name, range) {
  const result = spawnSync('npm', ['view', `${name}@${range}`, 'version', '--json'], {
    encoding: 'utf8',
  });
  return publishedVersions(result.status, result.stdout);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const require = createRequire(import.meta.url);
  const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
  const verdicts = excludeVerdicts(manifest, require('expo/bundledNativeModules.json'), npmView);
  for (const { name, lift, why } of verdicts) {
    console.log(`${lift ? 'lift' : 'keep'}  ${name}: ${why}`);
  }
  if (verdicts.some((v) => v.why === 'the registry could not be asked')) process.exitCode = 1;
}
