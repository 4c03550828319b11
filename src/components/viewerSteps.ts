// The viewer's stepped changes (keys, buttons), which animate to where they aim, and its
// picture adjustments.
import { clampTransform, type PanDirection, type Size, type Transform } from './imageViewerMath';

/** How long a step of a key or button takes to reach its target, in milliseconds. */
export const STEP_DURATION = 250;

/** The transform a running step is heading to, and until when it runs. */
export type Aim = { target: Transform; until: number };

/**
 * What the next step starts from: the target of a step still running, else the picture as it
 * is shown. Quick presses therefore add up instead of each starting from a picture caught
 * halfway through the previous one's animation.
 */
export function stepBase(shown: Transform, aim: Aim | null, now: number): Transform {
  return aim !== null && now < aim.until ? aim.target : shown;
}

/**
 * The transform after an arrow key on a zoomed picture: the view moves a tenth of its size
 * towards the arrow, which moves the picture the other way, up to its edges.
 */
export function panStep(
  t: Transform,
  direction: PanDirection,
  content: Size,
  page: Size,
): Transform {
  const dx = direction === 'panLeft' ? 1 : direction === 'panRight' ? -1 : 0;
  const dy = direction === 'panUp' ? 1 : direction === 'panDown' ? -1 : 0;
  return clampTransform(
    { scale: t.scale, x: t.x + (dx * page.width) / 10, y: t.y + (dy * page.height) / 10 },
    content,
    page,
  );
}

/** The zoom as people read it, in whole percent. */
export function zoomPercent(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}

export type Adjustments = { brightness: number; contrast: number };
export const NO_ADJUSTMENTS: Adjustments = { brightness: 1, contrast: 1 };
export const ADJUSTMENT_MIN = 0.5;
export const ADJUSTMENT_MAX = 2;
export const ADJUSTMENT_STEP = 0.1;

/** A brightness or contrast held between 50 % and 200 % on a step of 10 % (100 % for nonsense). */
export function clampAdjustment(value: number): number {
  if (!Number.isFinite(value)) return 1;
  const stepped = Math.round(value / ADJUSTMENT_STEP) / 10;
  return Math.min(Math.max(stepped, ADJUSTMENT_MIN), ADJUSTMENT_MAX);
}

/** The CSS filter that draws the picture with these adjustments; none when there are none. */
export function pictureFilter({ brightness, contrast }: Adjustments): string | undefined {
  if (brightness === 1 && contrast === 1) return undefined;
  return `brightness(${brightness}) contrast(${contrast})`;
}
