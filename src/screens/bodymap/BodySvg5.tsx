/*
 * Gives plane group 5 its page of three tiles, whose codes E1 to E3 select the cards.
 */
import { memo } from 'react';

import { BodyMapPage, type DrawingProps } from './BodyMapPage';
import { bodySvg5Regions } from './bodyMapRegions';
import { TILE_PLACEMENT, TileDrawing } from './drawingParts';

const placement = TILE_PLACEMENT;

/**
 * Memoised, so the page's height update does not redraw the tiles.
 */
const Drawing = memo(function Drawing(props: DrawingProps) {
  return <TileDrawing {...props} regions={bodySvg5Regions} />;
});

/** Group 5, "胸腹": a column of labelled pictogram tiles. */
export const BodySvg5 = memo(function BodySvg5() {
  return (
    <BodyMapPage partId={5} regions={bodySvg5Regions} placement={placement} Drawing={Drawing} />
  );
});
