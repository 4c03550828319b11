/*
 * Gives plane group 2 its page of five tiles, whose codes B1 to B5 select the cards.
 */
import { memo } from 'react';

import { BodyMapPage, type DrawingProps } from './BodyMapPage';
import { bodySvg2Regions } from './bodyMapRegions';
import { TILE_PLACEMENT, TileDrawing } from './drawingParts';

const placement = TILE_PLACEMENT;

/**
 * Adds the regions, since the page passes only the chosen code, width and theme.
 */
const Drawing = memo(function Drawing(props: DrawingProps) {
  return <TileDrawing {...props} regions={bodySvg2Regions} />;
});

/** Group 2, "腹部": a column of labelled pictogram tiles. */
export const BodydSvg2 = memo(function BodydSvg2() {
  return (
    <BodyMapPage partId={2} regions={bodySvg2Regions} placement={placement} Drawing={Drawing} />
  );
});
