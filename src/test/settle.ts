import { act } from '@testing-library/react-native/pure';

// What a finished test's screen still has queued (a move to a requested tab, a pager's page
// change, a list's next batch) runs inside act() before the tree is unmounted, rather than in
// the gap between the test's end and the cleanup. Declared here, this runs before the library's
// own cleanup, which each test file registers as it imports the library.
const TURNS = 5;

afterEach(async () => {
  // A test on fake timers moves its clock itself.
  if (!('clock' in setTimeout || jest.isMockFunction(setTimeout))) {
    await act(async () => {
      for (let turn = 0; turn < TURNS; turn++) {
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      }
    });
  }
});
