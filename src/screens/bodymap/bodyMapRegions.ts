import type { PlaneRecord } from '../../content/planes';

/** Where a region lies in the drawing's 1080 × 1920 view box. */
export type MarkerRegion = { code: string; label: string; kind: 'marker'; cx: number; cy: number };
export type TileRegion = {
  code: string;
  label: string;
  kind: 'tile';
  /** Where the label's text begins on its baseline. */
  x: number;
  y: number;
  height: number;
  fontSize: number;
};
export type Region = MarkerRegion | TileRegion;

export const VIEW_W = 1080;
export const VIEW_H = 1920;
export const MARKER_BACKDROP_R = 56;
export const MARKER_DOT_R = 23.5;
export const TILE_LEFT = 130;
export const TILE_RIGHT = 460;
const BELOW_BASELINE = 17;

export function tileBox(tile: TileRegion): { x: number; y: number; width: number; height: number } {
  return {
    x: TILE_LEFT,
    y: tile.y + BELOW_BASELINE - tile.height,
    width: TILE_RIGHT - TILE_LEFT,
    height: tile.height,
  };
}

const marker = (code: string, label: string, cx: number, cy: number): MarkerRegion => ({
  code,
  label,
  kind: 'marker',
  cx,
  cy,
});
const tile = (
  code: string,
  label: string,
  x: number,
  y: number,
  height: number,
  fontSize: number,
): TileRegion => ({ code, label, kind: 'tile', x, y, height, fontSize });

export const bodySvgRegions: readonly MarkerRegion[] = [
  marker('A8', '颈椎', 540, 333),
  marker('A1', '肩关节', 710, 447),
  marker('A2', '肘关节', 765, 690),
  marker('A7', '腰腹', 539, 715),
  marker('A3', '腕关节', 837, 908),
  marker('A4', '髋关节', 622, 938),
  marker('A5', '膝关节', 633, 1276),
  marker('A6', '踝关节', 637, 1639),
];

export const bodySvg2Regions: readonly TileRegion[] = [
  tile('B1', '肝脏', 255.7, 357.1, 300, 45),
  tile('B2', '肾脏', 255.7, 719.5, 300, 45),
  tile('B3', '脾脏', 255.7, 1085.1, 300, 45),
  tile('B4', '胆囊', 255.7, 1451.5, 300, 45),
  tile('B5', '胰腺', 255.7, 1813.5, 300, 45),
];
export const bodySvg3Regions: readonly TileRegion[] = [
  tile('C1', '头颈', 255.9, 359.0, 300, 45),
  tile('C2', '上肢', 254.9, 718.5, 300, 45),
  tile('C3', '腹部', 257.0, 1083.8, 300, 45),
  tile('C4', '下肢', 255.9, 1452.5, 300, 45),
  tile('C5', '血管', 255.9, 1814.8, 300, 45),
];
export const bodySvg4Regions: readonly TileRegion[] = [
  tile('D1', '子 宫', 247.1, 565.5, 340, 50),
  tile('D2', '卵 巢', 247.1, 1075.3, 340, 50),
  tile('D3', '探 头', 247.1, 1599.5, 340, 50),
];
export const bodySvg5Regions: readonly TileRegion[] = [
  tile('E1', '腹膜', 247.5, 565.0, 340, 45),
  tile('E2', '心包', 247.3, 1076.0, 340, 45),
  tile('E3', '胸腔', 247.3, 1600.0, 340, 45),
];

/** The planes of a group, narrowed to one region when one is chosen; catalogue order. */
export function planesOfRegion(
  list: readonly PlaneRecord[],
  partId: number,
  chosen: string,
): PlaneRecord[] {
  return list.filter((p) => p.partId === partId && (chosen === '' || p.similar === chosen));
}

/** The drawing's placement: scaled to fit, centred, then shifted and scaled about its centre. */
/**
 * How a drawing sits in its page: scaled by `scale` about the page's centre, then moved right
 * by `shift` times the page's width (left where negative), so it keeps its place in a page of
 * any width.
 */
export type Placement = { shift: number; scale: number };

/**
 * Where a view-box point lands in a `width` × `height` layer: fitted keeping proportions and
 * centred, then scaled by `scale` about the layer's centre and moved by `shift` widths.
 */
export function toLayer(
  x: number,
  y: number,
  width: number,
  height: number,
  placement: Placement,
): { x: number; y: number; unit: number } {
  const fit = Math.min(width / VIEW_W, height / VIEW_H);
  const fx = (width - VIEW_W * fit) / 2 + x * fit;
  const fy = (height - VIEW_H * fit) / 2 + y * fit;
  return {
    x: width / 2 + placement.scale * (fx - width / 2) + placement.shift * width,
    y: height / 2 + placement.scale * (fy - height / 2),
    unit: fit * placement.scale,
  };
}
