/** An index kept inside a list of `count` entries (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.round(index)), count - 1);
}

/** The page that a horizontal offset shows, for pages `width` wide. */
export function pageAt(offsetX: number, width: number): number {
  return width > 0 ? Math.round(offsetX / width) : 0;
}

/**
 * The translation that keeps the tapped point (x, y) of a `width` × `height` page where it
 * is while the picture scales by `scale` about the page's centre.
 */
export function zoomTranslation(
  x: number,
  y: number,
  width: number,
  height: number,
  scale: number,
): { x: number; y: number } {
  'worklet';
  return { x: (x - width / 2) * (1 - scale), y: (y - height / 2) * (1 - scale) };
}
