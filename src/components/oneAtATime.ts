/**
 * Wraps an action that starts a request so that a second call while the first is on its way
 * does nothing: a double tap lands both presses before the screen can redraw its busy state,
 * so a flag in the view's state would come too late. A failed action frees the guard too.
 */
export function oneAtATime<A extends unknown[]>(
  run: (...args: A) => Promise<unknown> | unknown,
): (...args: A) => Promise<void> {
  let busy = false;
  return async (...args: A) => {
    if (busy) return;
    busy = true;
    try {
      await run(...args);
    } finally {
      busy = false;
    }
  };
}
