/*
 * Gives plane group 3 its page, with one region list feeding both the tiles and their hotspots.
 */
import { memo } from 'react';

import { BodyMapPage, type DrawingProps } from './BodyMapPage';
import { bodySvg3Regions } from './bodyMapRegions';
import { TILE_PLACEMENT, TileDrawing } from './drawingParts';

/**
 * Has to be the placement TileDrawing applies, or presses miss the tiles.
 */
const placement = TILE_PLACEMENT;

const Drawing = memo(function Drawing(props: DrawingProps) {
  return <TileDrawing {...props} regions={bodySvg3Regions} />;
});

/** Group 3, "麻醉": a column of labelled pictogram tiles. */
export const BodySvg3 = memo(function BodySvg3() {
  return (
    <BodyMapPage partId={3} regions={bodySvg3Regions} placement={placement} Drawing={Drawing} />
  );
});
