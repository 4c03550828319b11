import { baseConfig } from './shared.mjs';

// The app server's code against its tests on node's test runner. main.ts only starts the
// server from the environment; the tests build the app themselves.
export default {
  ...baseConfig('server'),
  testRunner: 'tap',
  tap: {
    testFiles: ['server/test/**/*.test.ts'],
    nodeArgs: ['--import', 'tsx', '--test-reporter=tap', '-r', '{{hookFile}}', '{{testFile}}'],
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'server/tsconfig.json',
  mutate: ['server/src/**/*.ts', '!server/src/main.ts'],
};
