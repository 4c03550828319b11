/** A point where a pointer was, in the page's points. */
export type PointerSpot = { x: number; y: number };

/**
 * How far a pointer may move between going down and coming up for that still to be a press:
 * further, it was a drag (a swipe to the next page), whether by finger or by mouse.
 */
export const PRESS_SLOP = 10;

/** Whether a pointer that went down at `from` and came up at `to` dragged rather than pressed. */
export function isDrag(from: PointerSpot | null, to: PointerSpot): boolean {
  if (from === null) return false;
  return Math.hypot(to.x - from.x, to.y - from.y) > PRESS_SLOP;
}
