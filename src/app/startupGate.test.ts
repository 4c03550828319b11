/*
 * Drives the start-up gate with promises that are settled by hand or already resolved, checking
 * when it opens and whom it tells.
 */
import { createStartupGate } from './startupGate';

/**
 * The executor runs synchronously, so `settle` is assigned before the return, which the `!`
 * asserts to the compiler.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('createStartupGate', () => {
  it.each([
    ['restoring completes', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['restoring fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('storage'))],
  ])('stays closed until %s, then opens and tells its listeners', async (_, settle) => {
    const restoring = deferred();
    const gate = createStartupGate(restoring.promise);
    const heard = jest.fn();
    gate.subscribe(heard);
    await Promise.resolve();
    expect(gate.isOpen()).toBe(false);
    settle(restoring);
    await gate.opened;
    expect(gate.isOpen()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // `opened` is chained after the step that sets the flag and calls the listeners, so awaiting it
  // is enough.
  it('is already open when `opened` settles, so a render right after shows the app', async () => {
    const gate = createStartupGate(Promise.resolve());
    await gate.opened;
    expect(gate.isOpen()).toBe(true);
  });

  it('does not call a listener that unsubscribed', async () => {
    const gate = createStartupGate(Promise.resolve());
    const heard = jest.fn();
    // Calls the returned unsubscribe at once, before the gate's callback can run.
    gate.subscribe(heard)();
    await gate.opened;
    expect(heard).not.toHaveBeenCalled();
  });
});
