import { useEffect } from 'react';

import { replayEarlyPress, takeEarlyPress } from './firstPaint';

/**
 * Once the app's first commit is in the page, and with it the app's own listeners, presses
 * again what was pressed on the drawn Home before: a task later, so that what the press sets
 * off is not part of the effects of that commit.
 */
export function useEarlyPressReplay(): void {
  useEffect(() => {
    const early = takeEarlyPress();
    if (early === null) return undefined;
    const timer = setTimeout(() => replayEarlyPress(early), 0);
    return () => clearTimeout(timer);
  }, []);
}
