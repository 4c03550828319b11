/**
 * Ways for the start-up to let the browser in between pieces of work: every task that runs
 * longer than 50 ms after the first paint counts against the page as blocking time.
 */

type Scheduling = {
  scheduler?: { yield?: () => Promise<void> };
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Settles in a new task, after the browser has had the chance to handle input and paint. */
export function nextTask(host: Scheduling = globalThis as Scheduling): Promise<void> {
  if (typeof host.scheduler?.yield === 'function') return host.scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `work` when the browser has nothing else to do, at the latest after `timeout` ms, so
 * work nobody waits for yet does not stretch the start. Returns what calls it off.
 */
export function whenIdle(
  work: () => void,
  timeout = 2000,
  host: Scheduling = globalThis as Scheduling,
): () => void {
  if (typeof host.requestIdleCallback === 'function') {
    const handle = host.requestIdleCallback(work, { timeout });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
