import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

// Settings every mutation run shares. The machine is shared with other builds, so at most
// four test processes run at once; each folder keeps its own incremental record and report
// under reports/mutation/<name>/ (git-ignored), so a second run only tests what changed.
export function baseConfig(name) {
  return {
    packageManager: 'npm',
    concurrency: 4,
    reporters: ['html', 'json', 'clear-text', 'progress'],
    htmlReporter: { fileName: `reports/mutation/${name}/index.html` },
    jsonReporter: { fileName: `reports/mutation/${name}/mutation.json` },
    clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
    incremental: true,
    incrementalFile: `reports/mutation/${name}/stryker-incremental.json`,
    // The sandboxes lie outside the checkout, so jest in the checkout never sees their copies.
    tempDirName: join(tmpdir(), `stryker-${basename(process.cwd())}-${name}`),
    cleanTempDir: 'always',
    // Built output, caches and served content are not sources: the sandbox need not copy them.
    ignorePatterns: [
      'dist',
      'dist-*',
      'web-build',
      'coverage',
      'reports',
      'test-results',
      'bench/results',
      'server/data',
      'content/out',
      '.expo',
      '.tools',
    ],
    // Only the sources under test carry type checks worth switching off in the sandbox.
    disableTypeChecks: '{src,server,content}/**/*.{ts,tsx}',
    timeoutMS: 60000,
    timeoutFactor: 2,
  };
}
