import { memo } from 'react';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import type { AppTheme } from '../../theme/themes';
import type { DrawingProps } from './BodyMapPage';
import { tileBox, VIEW_H, VIEW_W, type Placement, type TileRegion } from './bodyMapRegions';
import { pictograms } from './pictograms';

export const GREY = 'rgba(150, 150, 150,1)';

/** The layer transform shared by the drawing and its hotspots. */
export function layerStyle(width: number, placement: Placement) {
  return {
    transform: [{ translateX: placement.shift * width }, { scale: placement.scale }],
    width,
  };
}

export const TILE_PLACEMENT: Placement = { shift: -1 / 20, scale: 0.92 };

/**
 * One tile: rounded backdrop, pictogram in its upper part and the bold label near its foot.
 * Memoised, so a press redraws only the tiles whose colour changes.
 */
const Tile = memo(function Tile({
  region,
  chosen,
  theme,
}: {
  region: TileRegion;
  chosen: boolean;
  theme: AppTheme;
}) {
  const box = tileBox(region);
  const foreground = chosen ? theme.colors.primary : GREY;
  const art = pictograms[region.code];
  const size = box.height - region.fontSize - 70;
  const scale = size / 200;
  const left = box.x + (box.width - size) / 2;
  return (
    <G>
      <Rect
        x={box.x}
        y={box.y}
        width={box.width}
        height={box.height}
        rx={36}
        fill={theme.colors.secondaryContainer}
      />
      {art ? (
        <G transform={`translate(${left} ${box.y + 28}) scale(${scale})`}>{art(foreground)}</G>
      ) : null}
      <SvgText
        x={region.x}
        y={region.y}
        fontSize={region.fontSize}
        fontWeight="bold"
        fontFamily="MicrosoftYaHei-Bold"
        fill={foreground}
      >
        {region.label}
      </SvgText>
    </G>
  );
});

/** A drawing of one column of tiles (the groups other than the musculoskeletal one). */
export function TileDrawing({
  regions,
  chosen,
  width,
  theme,
}: DrawingProps & { regions: readonly TileRegion[] }) {
  return (
    <Svg
      width={width}
      height="100%"
      viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
      preserveAspectRatio="xMidYMid meet"
      style={layerStyle(width, TILE_PLACEMENT)}
      fill="rgba(180, 180, 180,1)"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {regions.map((region) => (
        <Tile key={region.code} region={region} chosen={region.code === chosen} theme={theme} />
      ))}
    </Svg>
  );
}
