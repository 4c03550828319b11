import {
  bodySvg2Regions,
  bodySvg3Regions,
  bodySvg4Regions,
  bodySvg5Regions,
  bodySvgRegions,
  tileBox,
  toLayer,
} from './bodyMapRegions';

// Where each region of the five drawings lies, in view-box units, written out: a moved,
// renamed or relabelled region fails here.
describe('the 肌骨 figure', () => {
  it('has its eight markers where the joints are drawn', () => {
    expect(bodySvgRegions.map(({ code, label, cx, cy }) => [code, label, cx, cy])).toEqual([
      ['A8', '颈椎', 540, 333],
      ['A1', '肩关节', 710, 447],
      ['A2', '肘关节', 765, 690],
      ['A7', '腰腹', 539, 715],
      ['A3', '腕关节', 837, 908],
      ['A4', '髋关节', 622, 938],
      ['A5', '膝关节', 633, 1276],
      ['A6', '踝关节', 637, 1639],
    ]);
  });
});

describe.each([
  [
    '腹部',
    bodySvg2Regions,
    [
      ['B1', '肝脏', 255.7, 357.1, 300, 45],
      ['B2', '肾脏', 255.7, 719.5, 300, 45],
      ['B3', '脾脏', 255.7, 1085.1, 300, 45],
      ['B4', '胆囊', 255.7, 1451.5, 300, 45],
      ['B5', '胰腺', 255.7, 1813.5, 300, 45],
    ],
  ],
  [
    '麻醉',
    bodySvg3Regions,
    [
      ['C1', '头颈', 255.9, 359.0, 300, 45],
      ['C2', '上肢', 254.9, 718.5, 300, 45],
      ['C3', '腹部', 257.0, 1083.8, 300, 45],
      ['C4', '下肢', 255.9, 1452.5, 300, 45],
      ['C5', '血管', 255.9, 1814.8, 300, 45],
    ],
  ],
  [
    '妇科',
    bodySvg4Regions,
    [
      ['D1', '子 宫', 247.1, 565.5, 340, 50],
      ['D2', '卵 巢', 247.1, 1075.3, 340, 50],
      ['D3', '探 头', 247.1, 1599.5, 340, 50],
    ],
  ],
  [
    '胸腹',
    bodySvg5Regions,
    [
      ['E1', '腹膜', 247.5, 565.0, 340, 45],
      ['E2', '心包', 247.3, 1076.0, 340, 45],
      ['E3', '胸腔', 247.3, 1600.0, 340, 45],
    ],
  ],
] as const)('the %s tiles', (_group, regions, expected) => {
  it('lie top to bottom in code order, with their labels, baselines and sizes', () => {
    expect(
      regions.map(({ code, label, x, y, height, fontSize }) => [
        code,
        label,
        x,
        y,
        height,
        fontSize,
      ]),
    ).toEqual(expected);
  });
});

describe('tile backdrops', () => {
  it.each([
    ['B1', bodySvg2Regions[0], { x: 130, y: 74.1, width: 330, height: 300 }],
    ['D3', bodySvg4Regions[2], { x: 130, y: 1276.5, width: 330, height: 340 }],
  ])('%s spans x 130 to 460 and ends 17 units below its baseline', (_code, tile, box) => {
    const actual = tileBox(tile);
    expect(actual.x).toBe(box.x);
    expect(actual.y).toBeCloseTo(box.y, 6);
    expect(actual.width).toBe(box.width);
    expect(actual.height).toBe(box.height);
  });
});

describe('placing a view-box point on the page', () => {
  it.each([
    // A layer of the view box's own shape and size, unmoved: the point stays where it is.
    ['unmoved, same size', [540, 333, 1080, 1920, 0, 1], [540, 333, 1]],
    // Half the size: everything halves.
    ['half size', [540, 960, 540, 960, 0, 1], [270, 480, 0.5]],
    // A layer twice as wide as the drawing needs: the drawing is centred, 270 points in.
    ['wider than the drawing', [0, 0, 1080, 960, 0, 1], [270, 0, 0.5]],
    // Scaled about the layer's centre and moved left by a tenth of its width.
    ['scaled and moved', [0, 0, 1080, 1920, -0.1, 0.5], [162, 480, 0.5]],
    // The same placement in a layer of half the size lands at half the place: the move is
    // a share of the width, so a narrower window keeps the drawing where it was.
    ['scaled and moved, half size', [0, 0, 540, 960, -0.1, 0.5], [81, 240, 0.25]],
  ])('%s', (_label, [x, y, width, height, shift, scale], [ex, ey, unit]) => {
    const at = toLayer(x, y, width, height, { shift, scale });
    expect(at.x).toBeCloseTo(ex, 6);
    expect(at.y).toBeCloseTo(ey, 6);
    expect(at.unit).toBeCloseTo(unit, 6);
  });
});
