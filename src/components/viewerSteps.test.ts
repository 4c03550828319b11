/*
 * Checks the zoom, pan and adjustment helpers with plain numbers for the clock and one fixed page,
 * so no animation has to run. pressPlus replays a list of key presses through stepBase and zoomAt
 * and works out the shown scale itself; the other tests call a single helper with literal values.
 */
import { KEY_ZOOM_STEP, MAX_SCALE, zoomAt, type Size, type Transform } from './imageViewerMath';
import {
  STEP_DURATION,
  clampAdjustment,
  panStep,
  pictureFilter,
  stepBase,
  zoomPercent,
  type Aim,
} from './viewerSteps';

const page: Size = { width: 400, height: 800 };

/**
 * Presses + at the given times (ms) and reads the scale once every step has run: the picture
 * as shown is caught part-way through each step's animation, as it is on a screen.
 */
function pressPlus(times: number[]): number {
  let aim: Aim | null = null;
  let from: Transform = { scale: 1, x: 0, y: 0 };
  let started = 0;
  const shownAt = (now: number): Transform => {
    if (!aim) return from;
    const share = Math.min(1, (now - started) / STEP_DURATION);
    return { ...from, scale: from.scale + share * (aim.target.scale - from.scale) };
  };
  for (const now of times) {
    // The order matters: shown and base must be read from the old from, started and aim before
    // these are replaced. With presses at 0 and 50 ms, the second finds 1 + 0.2 × 0.5 = 1.1 on
    // screen but starts from the aim of 1.5, giving 2.25; starting from 1.1 would give 1.65.
    const shown = shownAt(now);
    const base = stepBase(shown, aim, now);
    const target = zoomAt(base, 200, 400, base.scale * KEY_ZOOM_STEP, page, page);
    from = shown;
    started = now;
    aim = { target, until: now + STEP_DURATION };
  }
  return shownAt(Infinity).scale;
}

describe('key steps', () => {
  it.each<[string, number[], number]>([
    ['two presses with no gap', [0, 0], 2.25],
    ['two presses 50 ms apart', [0, 50], 2.25],
    ['two presses 150 ms apart', [0, 150], 2.25],
    ['two presses 400 ms apart', [0, 400], 2.25],
    ['three presses with no gap', [0, 0, 0], 3.375],
    ['a held key, capped at the maximum', [0, 30, 60, 90, 120, 150], MAX_SCALE],
  ])('%s: presses at %p ms give %p×', (_, times, scale) => {
    expect(pressPlus(times)).toBeCloseTo(scale, 6);
  });

  it('starts from the shown picture once the last step has run', () => {
    const shown = { scale: 2, x: 10, y: 0 };
    const aim = { target: { scale: 3, x: 0, y: 0 }, until: 100 };
    // The end time is exclusive: at 99 the step still counts as running, at 100 it no longer does.
    expect(stepBase(shown, aim, 99)).toBe(aim.target);
    expect(stepBase(shown, aim, 100)).toBe(shown);
    expect(stepBase(shown, null, 0)).toBe(shown);
  });
});

describe('arrow keys on a zoomed picture', () => {
  const zoomed = { scale: 2, x: 0, y: 0 };

  it.each([
    ['panLeft', { x: 40, y: 0 }],
    ['panRight', { x: -40, y: 0 }],
    ['panUp', { x: 0, y: 80 }],
    ['panDown', { x: 0, y: -80 }],
  ] as const)('%s moves the view a tenth of the page', (direction, moved) => {
    expect(panStep(zoomed, direction, page, page)).toEqual({ scale: 2, ...moved });
  });

  it('stops at the picture edge', () => {
    // At 2× a page-sized picture may move 200 points sideways.
    const nearEdge = { scale: 2, x: 190, y: 0 };
    // A tenth of the 400-wide page is 40, so 190 would become 230 without the clamp.
    expect(panStep(nearEdge, 'panLeft', page, page).x).toBe(200);
  });
});

describe('brightness and contrast', () => {
  it.each([
    [1.5, 1.5],
    [1.54, 1.5],
    [0.2, 0.5],
    [3, 2],
    [Number.NaN, 1],
  ])('holds %p at %p', (value, held) => {
    // For example, 1.54 is 15.4 steps, which rounds to 15 and gives 1.5.
    expect(clampAdjustment(value)).toBe(held);
  });

  it('draws a filter only for a changed picture', () => {
    expect(pictureFilter({ brightness: 1, contrast: 1 })).toBeUndefined();
    expect(pictureFilter({ brightness: 1.5, contrast: 0.8 })).toBe('brightness(1.5) contrast(0.8)');
  });

  it('reads scales as whole percents', () => {
    expect(zoomPercent(3.375)).toBe('338%');
  });
});
