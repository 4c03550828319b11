import type { SliderRange } from './sliderKeys';

/** Props that let a keyboard move a slider; phones move theirs by their own accessibility actions. */
export function useSliderKeys(
  _value: number,
  _range: SliderRange,
  _onChange: (value: number) => void,
): object {
  return {};
}
