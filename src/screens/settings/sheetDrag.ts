/** How far down the sheet must be dragged for letting go to close it. */
export const SHEET_CLOSE_DISTANCE = 60;

/**
 * Where the sheet stands under a finger that has moved `translationY` since it took hold:
 * it follows downwards, never above its open place, and never further than the screen's bottom edge.
 */
export function sheetDragOffset(translationY: number, room: number): number {
  'worklet';
  if (!(translationY > 0)) return 0;
  return Math.min(translationY, Math.max(room, 0));
}

/** Whether letting the sheet go at `offset` below its open place closes it. */
export function sheetDragCloses(offset: number): boolean {
  'worklet';
  return offset > SHEET_CLOSE_DISTANCE;
}
