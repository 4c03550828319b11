type Point = readonly [number, number];

// The right half of a standing figure (as seen), from the neck down the arm, the trunk and
// the leg to the crotch, in view-box units; the left half is its mirror about x = 540.
const RIGHT_HALF: readonly Point[] = [
  [540, 348],
  [572, 340],
  [578, 300],
  [600, 368],
  [668, 388],
  [726, 412],
  [752, 470],
  [768, 580],
  [790, 690],
  [822, 800],
  [862, 900],
  [910, 965],
  [957, 1040],
  [930, 1062],
  [895, 1030],
  [880, 1080],
  [850, 1070],
  [840, 990],
  [812, 920],
  [762, 810],
  [735, 700],
  [712, 600],
  [690, 525],
  [672, 640],
  [656, 760],
  [676, 860],
  [694, 960],
  [688, 1110],
  [668, 1276],
  [684, 1420],
  [660, 1600],
  [672, 1700],
  [712, 1770],
  [690, 1788],
  [604, 1786],
  [598, 1700],
  [606, 1600],
  [590, 1430],
  [596, 1276],
  [578, 1110],
  [556, 1000],
];

function mirrored(points: readonly Point[]): Point[] {
  return points.map(([x, y]) => [1080 - x, y] as const);
}

/** A closed smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosedPath(points: readonly Point[]): string {
  const n = points.length;
  const at = (i: number) => points[(i + n) % n];
  const r = (v: number) => Math.round(v * 10) / 10;
  let d = `M${r(at(0)[0])} ${r(at(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${r(c1[0])} ${r(c1[1])} ${r(c2[0])} ${r(c2[1])} ${r(p2[0])} ${r(p2[1])}`;
  }
  return `${d}Z`;
}

/** The figure's body outline (without the head), right half then the mirrored left half. */
export const FIGURE_BODY = smoothClosedPath([
  ...RIGHT_HALF,
  ...mirrored(RIGHT_HALF.slice(1)).reverse(),
]);

/** Light inner lines: collarbones, the navel, the knee caps. */
export const FIGURE_DETAILS = [
  'M560 400 Q610 392 680 404',
  'M520 400 Q470 392 400 404',
  'M540 380 L540 620',
  'M520 800 Q540 812 560 800',
  'M612 1262 Q633 1240 654 1262',
  'M468 1262 Q447 1240 426 1262',
];
