/*
 * Checks that a wrapped action ignores calls while one is running and becomes free once it
 * settles, whether it succeeds or fails. A hand-controlled action holds its promises open so that
 * presses can overlap at known moments.
 */
import { oneAtATime } from './oneAtATime';

/** An action whose calls stay on their way until `finish` answers them. */
function pendingAction() {
  const calls: string[] = [];
  const answers: ((ok: boolean) => void)[] = [];
  const run = (name: string) => {
    calls.push(name);
    return new Promise<void>((resolve, reject) =>
      answers.push((ok) => (ok ? resolve() : reject(new Error('refused')))),
    );
  };
  // Answers the oldest open call first; with none open it does nothing.
  const finish = (ok: boolean) => answers.shift()?.(ok);
  return { calls, run, finish };
}

describe('oneAtATime', () => {
  it('ignores presses while the first is on its way, and takes the next one after', async () => {
    const { calls, run, finish } = pendingAction();
    const press = oneAtATime(run);
    const first = press('first');
    void press('second');
    void press('third');
    // No await is needed before this: the wrapper calls the action synchronously, having set its
    // busy flag first.
    expect(calls).toEqual(['first']);
    finish(true);
    await first;
    const fourth = press('fourth');
    expect(calls).toEqual(['first', 'fourth']);
    finish(true);
    await fourth;
  });

  it('is free again after a failed action, and passes the failure on', async () => {
    const { calls, run, finish } = pendingAction();
    const press = oneAtATime(run);
    const first = press('first');
    finish(false);
    await expect(first).rejects.toThrow('refused');
    const second = press('second');
    finish(true);
    await second;
    expect(calls).toEqual(['first', 'second']);
  });

  it('guards an action that answers at once as well', async () => {
    let count = 0;
    const press = oneAtATime(() => {
      count += 1;
    });
    // Awaiting even a plain result yields once, so the second press still finds the guard busy.
    await Promise.all([press(), press()]);
    expect(count).toBe(1);
  });
});
