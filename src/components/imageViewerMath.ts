// The viewer's arithmetic, shared by the gesture worklets (hence the 'worklet' directives) and
// the browser's wheel and key handlers. A page's picture is drawn translated by (x, y) and then
// scaled by `scale` about the page's centre.

export type Size = { width: number; height: number };
export type Transform = { scale: number; x: number; y: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** The factor one press of + or - zooms by. */
export const KEY_ZOOM_STEP = 1.5;
export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/** An index kept inside a list of `count` entries (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.round(index)), count - 1);
}

/** The page that a horizontal offset shows, for pages `width` wide. */
export function pageAt(offsetX: number, width: number): number {
  return width > 0 ? Math.round(offsetX / width) : 0;
}

/** A scale held between 1× and 4× (1× for a value that is not a number). */
export function clampScale(scale: number): number {
  'worklet';
  if (Number.isNaN(scale)) return MIN_SCALE;
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

/**
 * The size at which a picture of natural size `picture` is drawn inside `page` without
 * cropping. Until the picture's size is known (or when it is nonsense) the whole page counts
 * as picture, which only makes the pan bounds looser, never tighter.
 */
export function fittedSize(picture: Size | null, page: Size): Size {
  'worklet';
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return page;
  const ratio = Math.min(page.width / picture.width, page.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/**
 * How far the picture may move from the centre along each axis at `scale`: while the scaled
 * picture is wider (taller) than the page its edges may come up to the page's edges and no
 * further; while it is narrower it stays centred.
 */
export function panLimit(scale: number, content: Size, page: Size): { x: number; y: number } {
  'worklet';
  return {
    x: Math.max(0, (scale * content.width - page.width) / 2),
    y: Math.max(0, (scale * content.height - page.height) / 2),
  };
}

function clamp(value: number, limit: number): number {
  'worklet';
  // Adding 0 turns a -0 (the clamp of a negative value to a zero limit) into a plain 0.
  return Math.min(Math.max(value, -limit), limit) + 0;
}

/** The transform with its scale clamped and its translation held inside the pan bounds. */
export function clampTransform(t: Transform, content: Size, page: Size): Transform {
  'worklet';
  const scale = clampScale(t.scale);
  const limit = panLimit(scale, content, page);
  return { scale, x: clamp(t.x, limit.x), y: clamp(t.y, limit.y) };
}

/**
 * The transform at `nextScale` (clamped to 1×–4×) that keeps the picture's point under
 * (focalX, focalY) of the page where it is, then held inside the pan bounds. A screen point p
 * shows the picture's point q with p = c + t + s (q − c), c being the page's centre; solving
 * for the same q before and after gives the new translation.
 */
export function zoomAt(
  t: Transform,
  focalX: number,
  focalY: number,
  nextScale: number,
  content: Size,
  page: Size,
): Transform {
  'worklet';
  const scale = clampScale(nextScale);
  const ratio = scale / t.scale;
  const fx = focalX - page.width / 2;
  const fy = focalY - page.height / 2;
  return clampTransform(
    { scale, x: fx - ratio * (fx - t.x), y: fy - ratio * (fy - t.y) },
    content,
    page,
  );
}

export type Fingers = { x: number; y: number; distance: number };

/** Where two touches are: their midpoint and how far apart they are. */
export function fingersOf(a: { x: number; y: number }, b: { x: number; y: number }): Fingers {
  'worklet';
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, distance: Math.hypot(b.x - a.x, b.y - a.y) };
}

/**
 * The transform during a pinch that began at `start` with the fingers at `first`: the scale is
 * the fingers' distance over their distance at first touch (not at the moment the gesture took
 * over, which comes only after they have moved some way), and the picture's point under the
 * first midpoint follows the midpoint.
 */
export function pinchTransform(
  start: Transform,
  first: Fingers,
  now: Fingers,
  content: Size,
  page: Size,
): Transform {
  'worklet';
  const ratio = first.distance > 0 && now.distance > 0 ? now.distance / first.distance : 1;
  const zoomed = zoomAt(start, first.x, first.y, start.scale * ratio, content, page);
  return clampTransform(
    { scale: zoomed.scale, x: zoomed.x + now.x - first.x, y: zoomed.y + now.y - first.y },
    content,
    page,
  );
}

/** A double tap on a zoomed picture returns it to 1×; on one at 1× it zooms in at the tap. */
export function doubleTapTarget(
  t: Transform,
  x: number,
  y: number,
  content: Size,
  page: Size,
): Transform {
  'worklet';
  if (t.scale > MIN_SCALE) return IDENTITY;
  return zoomAt(t, x, y, DOUBLE_TAP_SCALE, content, page);
}

/** Seconds in which a fling's speed falls to 1/e of itself. */
export const FLING_TIME_CONSTANT = 0.325;
/** Points per second below which a fling counts as stopped. */
const FLING_STOP_SPEED = 20;

/**
 * Where a fling from `position` at `velocity` (points per second) comes to rest and in how
 * many milliseconds, for a speed that decays exponentially: the distance travelled tends to
 * velocity × time constant. A rest point beyond `limit` is held at the edge, reached sooner.
 */
export function flingRest(
  position: number,
  velocity: number,
  limit: number,
): { to: number; duration: number } {
  'worklet';
  const speed = Math.abs(velocity);
  if (!(speed > FLING_STOP_SPEED)) return { to: clamp(position, limit), duration: 0 };
  const free = position + velocity * FLING_TIME_CONSTANT;
  const to = clamp(free, limit);
  // The fraction of the whole run that is left once the edge stops it, 1 − e^(−t/τ), gives
  // the time t at which the edge is met.
  const whole = free - position;
  const share = whole === 0 ? 1 : Math.min(1, Math.max(0, (to - position) / whole));
  const untilStop = FLING_TIME_CONSTANT * Math.log(speed / FLING_STOP_SPEED);
  const untilEdge = share >= 1 ? untilStop : -FLING_TIME_CONSTANT * Math.log(1 - share);
  return { to, duration: Math.round(1000 * Math.min(untilStop, untilEdge)) };
}

/** How far along a decaying run is at `progress` (0 to 1) of a `duration` ms long run. */
export function decayProgress(progress: number, duration: number): number {
  'worklet';
  const k = duration / 1000 / FLING_TIME_CONSTANT;
  if (!(k > 0)) return progress >= 1 ? 1 : 0;
  return (1 - Math.exp(-k * progress)) / (1 - Math.exp(-k));
}

const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 800;

/** A vertical swipe at 1× closes the viewer once it is long or fast enough. */
export function swipeCloses(translationY: number, velocityY: number): boolean {
  'worklet';
  return Math.abs(translationY) > CLOSE_DISTANCE || Math.abs(velocityY) > CLOSE_VELOCITY;
}

/**
 * The zoom factor of one wheel event. A trackpad pinch arrives as wheel events with `ctrlKey`
 * set and small deltas, so it zooms faster per point than a mouse wheel, whose notches are
 * about 100 points; deltas counted in lines or pages are turned into points first.
 */
export function wheelZoomFactor(deltaY: number, deltaMode: number, ctrlKey: boolean): number {
  if (!Number.isFinite(deltaY)) return 1;
  const points = deltaY * (deltaMode === 1 ? 16 : deltaMode === 2 ? 800 : 1);
  return Math.exp(-points * (ctrlKey ? 0.01 : 0.002));
}

export type PanDirection = 'panLeft' | 'panRight' | 'panUp' | 'panDown';
export type ViewerKeyAction = 'previous' | 'next' | 'zoomIn' | 'zoomOut' | 'reset' | PanDirection;

export function isPan(action: ViewerKeyAction): action is PanDirection {
  return action.startsWith('pan');
}

/**
 * What a key pressed in the viewer does; `=` stands for `+` on keyboards where + needs shift.
 * On a zoomed picture the arrows look around it, and PageUp and PageDown change picture.
 */
export function viewerKeyAction(key: string, zoomed = false): ViewerKeyAction | null {
  switch (key) {
    case 'ArrowLeft':
      return zoomed ? 'panLeft' : 'previous';
    case 'ArrowRight':
      return zoomed ? 'panRight' : 'next';
    case 'ArrowUp':
      return zoomed ? 'panUp' : null;
    case 'ArrowDown':
      return zoomed ? 'panDown' : null;
    case 'PageUp':
      return 'previous';
    case 'PageDown':
      return 'next';
    case '+':
    case '=':
      return 'zoomIn';
    case '-':
    case '_':
      return 'zoomOut';
    case '0':
      return 'reset';
    default:
      return null;
  }
}
