import { baseConfig } from './shared.mjs';

// The app's logic: content addresses and catalogues, the store's slices, the server client,
// the plain modules of the app shell and of the shared views, and the plain .ts logic beside
// each screen (the body maps' region layout and filter among them). The views themselves
// (.tsx) and the hooks are left to the component tests and the journeys.
const all = [
  'src/app/**/*.ts',
  'src/theme/**/*.ts',
  'src/navigation/**/*.ts',
  'src/platform/yielding.ts',
  'src/content/**/*.ts',
  'src/state/**/*.ts',
  'src/api/**/*.ts',
  'src/components/**/*.ts',
  'src/screens/**/*.ts',
];
const excluded = [
  '!src/**/*.test.ts',
  '!src/**/use*.ts',
  '!src/state/hooks.ts',
  '!src/navigation/routes.ts',
  // choosePaint runs in the page from its own source text; a mutated copy calls Stryker's
  // helpers, which the page does not have, so every run of its tests would fail.
  '!src/app/firstPaint.ts',
];

// MUTATE_FOLDERS (set by scripts/mutate.mjs) narrows a run to some folders, tested by the
// tests beside them and by every plain unit test of the app (the quick ones); the other
// folders' component tests are left out, so the whole suite need not run for one folder.
const folders = (process.env.MUTATE_FOLDERS ?? '').split(',').filter(Boolean);
const slug = folders.map((f) => f.replace(/^src\//, '').replace(/\W+/g, '-')).join('+');

export default {
  ...baseConfig(slug ? `app-${slug}` : 'app'),
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    enableFindRelatedTests: true,
    ...(folders.length > 0
      ? {
          config: {
            testMatch: [
              '<rootDir>/src/**/*.test.ts',
              ...folders.map((f) => `<rootDir>/${f}/**/*.test.tsx`),
            ],
          },
        }
      : {}),
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate:
    folders.length > 0
      ? [...folders.map((f) => `${f}/**/*.ts`), ...excluded]
      : [...all, ...excluded],
};
