import { baseConfig } from './shared.mjs';

// The content server and the content checker against their tests on node's test runner.
// main.ts only starts the server from the command line.
export default {
  ...baseConfig('content'),
  testRunner: 'tap',
  tap: {
    testFiles: ['content/test/**/*.test.ts'],
    nodeArgs: ['--import', 'tsx', '--test-reporter=tap', '-r', '{{hookFile}}', '{{testFile}}'],
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'content/tsconfig.json',
  mutate: ['content/server/**/*.ts', 'content/check/**/*.ts', '!content/server/main.ts'],
};
