/*
 * Runs both helpers with and without the browser functions they prefer. Each host is a plain
 * object passed as an argument, so no global has to be patched, and fake timers stand in for the
 * waiting.
 */
import { nextTask, whenIdle } from './yielding';

// Safari has neither scheduler.yield nor requestIdleCallback, Firefox has no scheduler.yield:
// the start must go on in every one of them.
describe('yielding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['with scheduler.yield', { scheduler: { yield: () => Promise.resolve() } }],
    ['without it', {}],
  ])('nextTask settles %s', async (_name, host) => {
    const settled = jest.fn();
    void nextTask(host).then(settled);
    // The async form also lets promise callbacks run, which the `scheduler.yield` case needs
    // because it sets no timer.
    await jest.runAllTimersAsync();
    expect(settled).toHaveBeenCalled();
  });

  it.each([
    ['with requestIdleCallback', true],
    ['without it', false],
  ])('whenIdle runs the work once %s', async (_name, hasIdle) => {
    const work = jest.fn();
    const requestIdleCallback = jest.fn(
      (callback: () => void, _options?: { timeout: number }) =>
        setTimeout(callback, 50) as unknown as number,
    );
    whenIdle(work, 2000, hasIdle ? { requestIdleCallback } : {});
    // Still the same turn: `work` must not run inside the call itself.
    expect(work).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(work).toHaveBeenCalledTimes(1);
    // Only the idle path hands the limit on; the fallback is a plain 200 ms timer.
    if (hasIdle) expect(requestIdleCallback.mock.calls[0][1]).toEqual({ timeout: 2000 });
  });

  it.each([
    ['with requestIdleCallback', true],
    ['without it', false],
  ])('whenIdle runs nothing once called off %s', async (_name, hasIdle) => {
    const work = jest.fn();
    const requestIdleCallback = (callback: () => void) =>
      setTimeout(callback, 50) as unknown as number;
    // Pairs with the stub above, whose handle is really a timer's.
    const cancelIdleCallback = (handle: number) => clearTimeout(handle);
    const callOff = whenIdle(
      work,
      2000,
      hasIdle ? { requestIdleCallback, cancelIdleCallback } : {},
    );
    callOff();
    await jest.runAllTimersAsync();
    expect(work).not.toHaveBeenCalled();
  });
});
