import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { oneAtATime } from './oneAtATime';

/**
 * The screen's action guarded by `oneAtATime`: one guard for the screen's whole visit, calling
 * the action of the latest render (which sees the latest form).
 */
export function useOneAtATime<A extends unknown[]>(
  run: (...args: A) => Promise<unknown> | unknown,
): (...args: A) => Promise<void> {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  const [guard] = useState(() => oneAtATime((action: () => unknown) => action()));
  return useCallback((...args: A) => guard(() => latest.current(...args)), [guard]);
}
