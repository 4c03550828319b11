/*
 * Draws a standing figure with joint markers and hands it to BodyMapPage, which renders it as
 * `Drawing` and passes in the chosen region's code, the width and the theme. The region list and
 * the placement are used both by the drawing and by the page, so the two must keep coming from the
 * same constants.
 */
import { memo } from 'react';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import type { AppTheme } from '../../theme/themes';
import type { DrawingProps } from './BodyMapPage';
import { BodyMapPage } from './BodyMapPage';
import {
  bodySvgRegions,
  MARKER_BACKDROP_R,
  MARKER_DOT_R,
  VIEW_H,
  VIEW_W,
  type Placement,
} from './bodyMapRegions';
import { GREY, layerStyle } from './drawingParts';
import { FIGURE_BODY, FIGURE_DETAILS } from './figurePath';

/**
 * In a page 390 wide the figure moves 390 / 2.6 = 150 to the left, so its centre line, x = 540,
 * lands at 195 - 150 = 45.
 */
export const BODY_PLACEMENT: Placement = { shift: -1 / 2.6, scale: 1.05 };

/** The standing figure with its eight joint markers. */
export const BodyDrawing = memo(function BodyDrawing({ chosen, width, theme }: DrawingProps) {
  return (
    <Svg
      width={width}
      height="100%"
      viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
      preserveAspectRatio="xMidYMid meet"
      style={layerStyle(width, BODY_PLACEMENT)}
      stroke="rgba(180, 180, 180,1)"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="rgba(180, 180, 180,.5)"
    >
      <Figure />
      {bodySvgRegions.map((region) => (
        <JointMarker
          key={region.code}
          region={region}
          chosen={region.code === chosen}
          theme={theme}
        />
      ))}
    </Svg>
  );
});

// The outline never changes: a press redraws only the two markers whose colour changes.
const Figure = memo(function Figure() {
  // The body path has no head, so the ellipse supplies it. The detail lines need `fill="none"`, or
  // their open curves would take the grey fill set on the Svg.
  return (
    <>
      <Ellipse cx={540} cy={219} rx={76} ry={88} />
      <Path d={FIGURE_BODY} />
      <G fill="none" strokeWidth={3} opacity={0.7}>
        {FIGURE_DETAILS.map((d) => (
          <Path key={d} d={d} />
        ))}
      </G>
    </>
  );
});

type MarkerProps = { region: (typeof bodySvgRegions)[number]; chosen: boolean; theme: AppTheme };

const JointMarker = memo(function JointMarker({ region, chosen, theme }: MarkerProps) {
  // `stroke="none"` stops the circles from inheriting the Svg's grey outline.
  return (
    <G stroke="none">
      <Circle
        cx={region.cx}
        cy={region.cy}
        r={MARKER_BACKDROP_R}
        fill={theme.colors.secondaryContainer}
      />
      <Circle
        cx={region.cx}
        cy={region.cy}
        r={MARKER_DOT_R}
        fill={chosen ? theme.colors.primary : GREY}
        testID={`dot-${region.code}`}
      />
    </G>
  );
});

/** Group 1, "肌骨". */
export const BodySvg = memo(function BodySvg() {
  return (
    <BodyMapPage
      partId={1}
      regions={bodySvgRegions}
      placement={BODY_PLACEMENT}
      Drawing={BodyDrawing}
    />
  );
});
