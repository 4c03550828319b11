import type { KeyboardEvent } from 'react';

import { valueAfterKey, type SliderRange } from './sliderKeys';

/**
 * Props that let the keyboard reach and move a slider: the web slider is announced as a
 * slider, but takes no focus and has no keys of its own.
 */
export function useSliderKeys(
  value: number,
  range: SliderRange,
  onChange: (value: number) => void,
): object {
  return {
    focusable: true,
    onKeyDown: (event: KeyboardEvent) => {
      const next = valueAfterKey(event.key, value, range);
      if (next === undefined) return;
      // The page would scroll on these keys otherwise.
      event.preventDefault();
      if (next !== value) onChange(next);
    },
  };
}
