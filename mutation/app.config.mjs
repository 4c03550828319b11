import { baseConfig } from './shared.mjs';

// The app's logic: content addresses and catalogues, the store's slices, the server client,
// the plain modules of the shared views and the plain .ts logic beside each screen. The
// views themselves (.tsx) and the hooks are left to the component tests and the journeys.
export default {
  ...baseConfig('app'),
  testRunner: 'jest',
  jest: { projectType: 'custom', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: [
    'src/content/**/*.ts',
    'src/state/**/*.ts',
    'src/api/**/*.ts',
    'src/components/**/*.ts',
    'src/screens/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/use*.ts',
    '!src/state/hooks.ts',
  ],
};
