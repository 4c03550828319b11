/*
 * Checks the image viewer's arithmetic with plain numbers, so no gesture, browser or rendered view
 * is needed. Most cases are tables of inputs and expected results, run against one shared portrait
 * page and a landscape picture fitted to it. Two helpers state independently how a transform maps
 * picture points to the screen and back. The zoom and pinch cases use them to find the picture
 * point under the fingers first, apply the function, and then see where that point is drawn. The
 * remaining groups cover fling timing, closing swipes, wheel factors and key actions.
 */
import {
  IDENTITY,
  clampIndex,
  clampScale,
  clampTransform,
  decayProgress,
  doubleTapTarget,
  fingersOf,
  fittedSize,
  flingRest,
  pageAt,
  panLimit,
  pinchTransform,
  swipeCloses,
  viewerKeyAction,
  wheelZoomFactor,
  zoomAt,
  type Size,
  type Transform,
} from './imageViewerMath';

/**
 * Its centre, (200, 400), is the origin that translations are measured from, so a focal point
 * there zooms without moving the picture.
 */
const page: Size = { width: 400, height: 800 };
// A landscape picture drawn at the page's full width: 400 × 300, letterboxed above and below.
const landscape: Size = { width: 400, height: 300 };

/** Where the picture's point q (page coordinates at 1×) is drawn under the transform t. */
const screenPoint = (t: Transform, qx: number, qy: number) => ({
  x: page.width / 2 + t.x + t.scale * (qx - page.width / 2),
  y: page.height / 2 + t.y + t.scale * (qy - page.height / 2),
});
/** The picture's point drawn at (px, py) under t. */
const pictureAt = (t: Transform, px: number, py: number) => ({
  x: page.width / 2 + (px - page.width / 2 - t.x) / t.scale,
  y: page.height / 2 + (py - page.height / 2 - t.y) / t.scale,
});

describe('paging', () => {
  // Too large an index stops at count - 1, a negative one at 0, and a fraction is rounded. An
  // empty list gives 0, although no entry has that index.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
    [1.4, 4, 1],
    [Number.NaN, 4, 0],
  ])('clampIndex(%p, %p) is %p', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  // The nearest page wins: 200 / 390 is about 0.51, which rounds to page 1. A width of 0 gives
  // page 0 instead of a division by zero.
  it.each([
    [780, 390, 2],
    [200, 390, 1],
    [10, 0, 0],
  ])('pageAt(%p, %p) is %p', (offset, width, expected) => {
    expect(pageAt(offset, width)).toBe(expected);
  });
});

describe('scale and bounds', () => {
  // NaN needs its own case because Math.min and Math.max would pass it through, whereas Infinity
  // is simply cut to 4.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
    [Infinity, 4],
  ])('clampScale(%p) is %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  // The smaller of the two ratios decides. For 1600 × 1200 they are 0.25 and about 0.67, so it is
  // drawn at 400 × 300; for 100 × 400 they are 4 and 2, giving 200 × 800.
  it.each<[string, Size | null, Size]>([
    ['a landscape picture fills the width', { width: 1600, height: 1200 }, landscape],
    ['a tall picture fills the height', { width: 100, height: 400 }, { width: 200, height: 800 }],
    ['an unknown size counts as the page', null, page],
    ['a zero size counts as the page', { width: 0, height: 10 }, page],
    ['a zero height counts as the page', { width: 10, height: 0 }, page],
  ])('%s', (_, picture, expected) => {
    expect(fittedSize(picture, page)).toEqual(expected);
  });

  // Each limit is half of what sticks out of the page. At 4× the landscape picture measures 1600 ×
  // 1200, so (1600 - 400) / 2 = 600 and (1200 - 800) / 2 = 200.
  it.each<[number, Size, { x: number; y: number }]>([
    [1, page, { x: 0, y: 0 }],
    [2, page, { x: 200, y: 400 }],
    // 2× of a 300 high picture is 600 high, still inside the 800 high page: no vertical pan.
    [2, landscape, { x: 200, y: 0 }],
    [4, landscape, { x: 600, y: 200 }],
  ])('at %p× the pan limit of %o is %o', (scale, content, expected) => {
    expect(panLimit(scale, content, page)).toEqual(expected);
  });

  it.each<[string, Transform, Transform]>([
    ['inside the bounds it stays', { scale: 2, x: 150, y: 0 }, { scale: 2, x: 150, y: 0 }],
    ['past the right edge it stops', { scale: 2, x: 900, y: 0 }, { scale: 2, x: 200, y: 0 }],
    ['past the left edge it stops', { scale: 2, x: -900, y: 0 }, { scale: 2, x: -200, y: 0 }],
    ['a short picture stays centred', { scale: 2, x: 0, y: 50 }, { scale: 2, x: 0, y: 0 }],
    ['the scale is clamped first', { scale: 8, x: 900, y: 900 }, { scale: 4, x: 600, y: 200 }],
    ['at 1× nothing moves', { scale: 0.5, x: 30, y: -30 }, IDENTITY],
  ])('%s', (_, t, expected) => {
    // toEqual tells -0 from 0, so the row that clamps y = -30 to a zero limit also depends on
    // clamp adding 0.
    expect(clampTransform(t, landscape, page)).toEqual(expected);
  });

  it('keeps every edge of the scaled picture on or outside the page', () => {
    // At 3× the limits are 400 and 800, so this becomes x = 400, y = -800: the left and bottom
    // edges lie exactly on the page's edges, and the other two stay outside it.
    const t = clampTransform({ scale: 3, x: 10_000, y: -10_000 }, page, page);
    const topLeft = screenPoint(t, 0, 0);
    const bottomRight = screenPoint(t, page.width, page.height);
    expect(topLeft.x).toBeCloseTo(0);
    expect(bottomRight.y).toBeCloseTo(page.height);
    expect(bottomRight.x).toBeGreaterThanOrEqual(page.width);
    expect(topLeft.y).toBeLessThanOrEqual(0);
  });
});

describe('zoom about a point', () => {
  // These rows are chosen so that the pan bounds don't interfere, since clamping would move the
  // point. From 1× to 2.5× at (300, 100) the translation is (-150, 450), inside the limits of 300
  // and 600.
  it.each<[string, Transform, number, number, number]>([
    ['from 1× to 2× at the centre', IDENTITY, 200, 400, 2],
    ['from 1× to 2.5× off centre', IDENTITY, 300, 100, 2.5],
    ['from 2× to 3× with the picture moved', { scale: 2, x: 40, y: -60 }, 120, 500, 3],
    ['from 3× out to 1.5×', { scale: 3, x: 100, y: 100 }, 250, 450, 1.5],
  ])('%s keeps the point under the fingers still', (_, start, fx, fy, scale) => {
    // The picture point has to be taken from the starting transform, before the zoom; it is then
    // followed into the new one.
    const q = pictureAt(start, fx, fy);
    const next = zoomAt(start, fx, fy, scale, page, page);
    expect(next.scale).toBe(scale);
    const p = screenPoint(next, q.x, q.y);
    expect(p.x).toBeCloseTo(fx);
    expect(p.y).toBeCloseTo(fy);
  });

  it.each<[string, Transform, number, Transform]>([
    ['zooming past 4× stops at 4×', { scale: 3, x: 0, y: 0 }, 10, { scale: 4, x: 0, y: 0 }],
    ['zooming out below 1× returns to the centre', { scale: 2, x: 150, y: 300 }, 0.2, IDENTITY],
  ])('%s', (_, start, scale, expected) => {
    // Zooming out from (150, 300) to 1× first gives (75, 150); the limits at 1× are zero, which
    // brings it back to the centre.
    const next = zoomAt(start, 200, 400, scale, page, page);
    expect(next.scale).toBe(expected.scale);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });

  it('zooming at a corner holds the picture inside the bounds', () => {
    // At the very corner the point under the pointer would drag the picture's edge inwards.
    const next = zoomAt(IDENTITY, 0, 0, 2, landscape, page);
    // The focal point alone would give (200, 400). The horizontal limit is exactly 200, but at 2×
    // the picture is only 600 high, so y falls back to 0.
    expect(next).toEqual({ scale: 2, x: 200, y: 0 });
  });

  it('a double tap toggles between 1× at the centre and 2.5× at the tap', () => {
    const zoomed = doubleTapTarget(IDENTITY, 300, 100, page, page);
    expect(zoomed.scale).toBe(2.5);
    const p = screenPoint(zoomed, 300, 100);
    expect(p.x).toBeCloseTo(300);
    expect(p.y).toBeCloseTo(100);
    // The second tap's position doesn't matter, because any scale above 1× goes straight back to
    // IDENTITY.
    expect(doubleTapTarget(zoomed, 10, 10, page, page)).toEqual(IDENTITY);
  });
});

describe('pinch from the first touch', () => {
  // Places two fingers on a horizontal line at y = 400, so the midpoint is (centre, 400) and the
  // distance is exactly the one given.
  const level = (centre: number, distance: number) =>
    fingersOf({ x: centre - distance / 2, y: 400 }, { x: centre + distance / 2, y: 400 });

  // The expected scale is the starting scale times the ratio of distances, then clamped: 2 × 150 /
  // 100 = 3, while 1 × 400 / 50 = 8 stops at 4. A first distance of 0 has no ratio, so the scale
  // stays at 1.5.
  it.each<[string, number, number, number, number]>([
    ['spread to twice the distance', 1, 80, 160, 2],
    ['spread to three times', 1, 80, 240, 3],
    ['spread on a zoomed picture', 2, 100, 150, 3],
    ['closed to half', 2, 100, 50, 1],
    ['spread past the maximum', 1, 50, 400, 4],
    ['closed below 1×', 1, 100, 20, 1],
    ['from fingers that touched at one point', 1.5, 0, 100, 1.5],
  ])('%s: from %p× with fingers %p → %p apart zooms to %p×', (_, from, d0, d1, scale) => {
    const start = { scale: from, x: 0, y: 0 };
    const t = pinchTransform(start, level(200, d0), level(200, d1), page, page);
    expect(t.scale).toBeCloseTo(scale, 6);
  });

  it('keeps the picture point under the first midpoint under the moving midpoint', () => {
    const start = { scale: 1, x: 0, y: 0 };
    const first = level(150, 80);
    // The fingers spread and move at once: the ratio is 200 / 80 = 2.5 and the midpoint shifts by
    // (20, 20). The result, (95, 20), is within the pan bounds, so the point can follow exactly.
    const now = { ...level(170, 200), y: 420 };
    const q = pictureAt(start, first.x, first.y);
    const t = pinchTransform(start, first, now, page, page);
    const drawn = screenPoint(t, q.x, q.y);
    expect(drawn.x).toBeCloseTo(now.x, 6);
    expect(drawn.y).toBeCloseTo(now.y, 6);
  });
});

describe('fling', () => {
  // A speed of exactly 20 still counts as stopped. The row from 100 at 3000 points/s would run to
  // 1075 but is held at 200. The last row shows that even a release without a fling is clamped.
  it.each<[string, number, number, number, number]>([
    ['a slow release stays put', 50, 10, 500, 50],
    ['a release at 20 points/s stays put', 50, 20, 500, 50],
    ['a fling travels velocity × 0.325 s', 0, 1000, 500, 325],
    ['a fling to the left travels left', 0, -1000, 500, -325],
    ['a fling is stopped at the edge', 100, 3000, 200, 200],
    ['a picture beyond the edge returns to it', 300, 5, 200, 200],
  ])('%s', (_, position, velocity, limit, to) => {
    expect(flingRest(position, velocity, limit).to).toBeCloseTo(to);
  });

  // With a limit too far to matter, the durations are about 1046 and 1722 ms; an edge at 100 cuts
  // the faster run to about 26 ms.
  it('runs longer for a faster fling and shorter when the edge stops it', () => {
    const slow = flingRest(0, 500, 10_000).duration;
    const fast = flingRest(0, 4000, 10_000).duration;
    const stopped = flingRest(0, 4000, 100).duration;
    expect(slow).toBeGreaterThan(0);
    expect(fast).toBeGreaterThan(slow);
    expect(stopped).toBeLessThan(fast);
    expect(flingRest(0, 10, 100).duration).toBe(0);
  });

  // τ·ln(v/20) until the speed falls to 20 points/s; −τ·ln(1 − share) until the edge, share
  // being the part of the free run that lies before it (here 100 of 325 points).
  it.each<[string, number, number, number, { to: number; duration: number }]>([
    ['a free fling of 1000 points/s', 0, 1000, 10_000, { to: 325, duration: 1271 }],
    ['the same fling stopped at the edge', 0, 1000, 100, { to: 100, duration: 120 }],
    ['the same fling to the left', 0, -1000, 100, { to: -100, duration: 120 }],
    ['the same fling from off the centre', 50, 1000, 150, { to: 150, duration: 120 }],
  ])('%s comes to rest as the decay says', (_, position, velocity, limit, rest) => {
    expect(flingRest(position, velocity, limit)).toEqual(rest);
  });

  it('slows down: it starts fast, ends slowly and arrives at the end', () => {
    const duration = 900;
    const at = (u: number) => decayProgress(u, duration);
    expect(at(0)).toBeCloseTo(0);
    expect(at(1)).toBeCloseTo(1);
    const first = at(0.1) - at(0);
    const last = at(1) - at(0.9);
    // The run covers 900 / 325, about 2.77 time constants, which makes the first tenth roughly 12
    // times as long as the last.
    expect(first).toBeGreaterThan(4 * last);
    expect(decayProgress(1, 0)).toBe(1);
    // With a duration of 0 the formula would divide 0 by 0, so progress stays at 0 until it
    // reaches 1 and then jumps to the end.
    expect(decayProgress(0.5, 0)).toBe(0);
    // A run of 325 ms is one time constant long: (1 − e^−0.5) / (1 − e^−1) at half-way.
    expect(decayProgress(0.5, 325)).toBeCloseTo(0.6225, 4);
  });
});

describe('swipe, wheel and keys', () => {
  // Either distance or speed is enough, in both directions. The limits themselves don't close: 120
  // points and 800 points/s are false, 121 and 801 true.
  it.each([
    [130, 0, true],
    [-130, 0, true],
    [40, 900, true],
    [40, -200, false],
    [120, 0, false],
    [-121, 0, true],
    [0, 800, false],
    [0, -801, true],
  ])('a vertical swipe of %p at %p points/s closes: %p', (translation, velocity, expected) => {
    expect(swipeCloses(translation, velocity)).toBe(expected);
  });

  it.each<[string, number, number, boolean, 'in' | 'out' | 'none']>([
    ['a wheel notch up zooms in', -100, 0, false, 'in'],
    ['a wheel notch down zooms out', 100, 0, false, 'out'],
    ['a trackpad spread zooms in', -10, 0, true, 'in'],
    ['a line-counted wheel zooms too', 3, 1, false, 'out'],
    ['no delta does nothing', 0, 0, false, 'none'],
    ['a broken delta does nothing', Number.NaN, 0, false, 'none'],
    ['an endless delta does nothing', Infinity, 0, false, 'none'],
  ])('%s', (_, deltaY, mode, ctrl, expected) => {
    const factor = wheelZoomFactor(deltaY, mode, ctrl);
    // A factor that is neither above, below nor equal to 1 is NaN; it is passed on as it is, so it
    // fails the comparison instead of passing for 'none'.
    expect(factor > 1 ? 'in' : factor < 1 ? 'out' : factor === 1 ? 'none' : factor).toBe(expected);
  });

  it('counts a page-counted wheel step as 800 points', () => {
    // 800 points at 0.002 per point give e^-1.6, about 0.2019.
    expect(wheelZoomFactor(1, 2, false)).toBeCloseTo(0.2019, 4);
  });

  it('zooms a trackpad pinch faster per point than a wheel, and lines as 16 points', () => {
    // The same -10 gives e^0.1, about 1.105, with ctrlKey set and e^0.02, about 1.020, without it.
    expect(wheelZoomFactor(-10, 0, true)).toBeGreaterThan(wheelZoomFactor(-10, 0, false));
    expect(wheelZoomFactor(3, 1, false)).toBeCloseTo(wheelZoomFactor(48, 0, false));
  });

  it.each([
    // Escape is the back action of every layer, the viewer's too.
    ['Escape', null],
    ['ArrowLeft', 'previous'],
    ['ArrowRight', 'next'],
    ['+', 'zoomIn'],
    ['=', 'zoomIn'],
    ['-', 'zoomOut'],
    ['_', 'zoomOut'],
    ['0', 'reset'],
    ['a', null],
    ['Enter', null],
  ])('the key %p does %p', (key, action) => {
    // Called without the second argument, so this table also fixes the default: a picture that
    // isn't zoomed.
    expect(viewerKeyAction(key)).toBe(action);
  });

  // Zooming changes only what the arrows do here; PageUp and PageDown keep changing the picture,
  // so that stays possible while the arrows pan.
  it.each([
    ['ArrowLeft', 'previous', 'panLeft'],
    ['ArrowRight', 'next', 'panRight'],
    ['ArrowUp', null, 'panUp'],
    ['ArrowDown', null, 'panDown'],
    ['PageUp', 'previous', 'previous'],
    ['PageDown', 'next', 'next'],
    ['+', 'zoomIn', 'zoomIn'],
  ])('the key %p does %p at 1× and %p when zoomed', (key, whole, zoomed) => {
    expect(viewerKeyAction(key, false)).toBe(whole);
    expect(viewerKeyAction(key, true)).toBe(zoomed);
  });
});
