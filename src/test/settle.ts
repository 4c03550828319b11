import { act, cleanup } from '@testing-library/react-native/pure';

// What a finished test's screen still has queued (a move to a requested tab, a pager's page
// change, a list's next batch) runs inside act(), and then the tree is unmounted inside act()
// too, which stops its animations and timers (a tab view's clean-up after 32 ms), rather than
// letting them run in the gap between the test's end and the cleanup. Declared here, this runs
// before the library's own cleanup, which each test file registers as it imports the library.
const TURNS = 5;

// An update outside act() is a test that ends before its screen is done, or a timer, animation
// or list left running: the test that caused it fails, so a new one cannot hide among others.
const outsideAct: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) {
    outsideAct.push(args[0].replace('%s', String(args[1])).split('\n')[0]);
  }
  consoleError(...args);
};

afterEach(async () => {
  // A test on fake timers moves its clock itself.
  if (!('clock' in setTimeout || jest.isMockFunction(setTimeout))) {
    await act(async () => {
      for (let turn = 0; turn < TURNS; turn++) {
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      }
    });
  }
  await act(async () => {
    cleanup();
  });
  const seen = outsideAct.splice(0);
  if (seen.length > 0) throw new Error(`updates outside act():\n${seen.join('\n')}`);
});
