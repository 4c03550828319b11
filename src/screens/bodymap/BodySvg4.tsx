/*
 * Gives plane group 4 its page of three tall tiles, drawn and made pressable from one list.
 */
import { memo } from 'react';

import { BodyMapPage, type DrawingProps } from './BodyMapPage';
import { bodySvg4Regions } from './bodyMapRegions';
import { TILE_PLACEMENT, TileDrawing } from './drawingParts';

const placement = TILE_PLACEMENT;

/**
 * Defined outside the page component: a new type per render would remount the drawing.
 */
const Drawing = memo(function Drawing(props: DrawingProps) {
  return <TileDrawing {...props} regions={bodySvg4Regions} />;
});

/** Group 4, "妇科": a column of labelled pictogram tiles. */
export const BodySvg4 = memo(function BodySvg4() {
  return (
    <BodyMapPage partId={4} regions={bodySvg4Regions} placement={placement} Drawing={Drawing} />
  );
});
