import { useEffect } from 'react';

import { pressableOf, takeEarlyPresses } from './firstPaint';

// How many frames a press waits for a pressable part to come under it: the regions of a
// drawing are laid over it once the page has its size, a frame or two after the first commit.
const MOST_FRAMES = 60;

/**
 * Once the app's first commit is in the page, and with it the app's own listeners, presses
 * again, in order, what was pressed on the drawn Home before: each a task after the one
 * before, so that what a press sets off is not part of the effects of that commit and the
 * next press finds the screen the last one left.
 */
export function useEarlyPressReplay(): void {
  useEffect(() => {
    const presses = takeEarlyPresses();
    if (presses.length === 0) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const next = (i: number, waited: number) => {
      if (stopped || i >= presses.length) return;
      const pressable = pressableOf(presses[i]);
      if (pressable === null && waited < MOST_FRAMES) {
        frame = requestAnimationFrame(() => next(i, waited + 1));
        return;
      }
      // At the spot it was made: the app may have seen the pointer go down there (it can
      // hear presses before it takes them over), and a click elsewhere would read as a drag.
      pressable?.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          view: window,
          detail: 1,
          clientX: presses[i].x,
          clientY: presses[i].y,
        }),
      );
      timer = setTimeout(() => next(i + 1, 0), 0);
    };
    timer = setTimeout(() => next(0, 0), 0);
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
}
