export type SliderRange = { min: number; max: number; step: number; page: number };

/**
 * Where a key moves a slider that stands at `value`, as a slider promises to the keyboard:
 * the arrows by a step, Page Up and Page Down by a page, Home and End to the ends. Undefined
 * for any other key.
 */
export function valueAfterKey(key: string, value: number, range: SliderRange): number | undefined {
  const { min, max, step, page } = range;
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + page,
    PageDown: value - page,
    Home: min,
    End: max,
  };
  const next = moves[key];
  return next === undefined ? undefined : Math.min(max, Math.max(min, next));
}
