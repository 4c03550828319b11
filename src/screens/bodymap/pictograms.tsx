/*
 * Maps region codes to functions that draw small SVG pictograms in one given colour. Each function
 * returns bare shapes with no Svg root, so the caller has to place the result inside an Svg and
 * scale the 200-unit box to its own size. Solid parts take the colour as their fill, and line
 * parts get it through the stroke helper. Nothing is kept between calls, so the same entry can be
 * drawn several times in different colours.
 */
import type { ReactElement } from 'react';
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

// Organ and body-part pictograms, drawn in a 200 × 200 box; each takes the foreground colour.
type Draw = (fill: string) => ReactElement;

/**
 * Spread this before any attribute that should differ, since later JSX props win. The fill of
 * 'none' matters: without it an open line inside a filled group would inherit the group's fill and
 * show as a solid patch.
 */
const stroke = (fill: string) => ({ stroke: fill, strokeWidth: 10, fill: 'none' as const });

/**
 * The keys have to match the region codes exactly. The Record type accepts any string, so a
 * misspelt key is not reported here as a type error.
 */
export const pictograms: Record<string, Draw> = {
  B1: (f) => (
    <Path
      fill={f}
      d="M12 92C14 52 58 30 112 34C150 36 186 44 192 66C198 90 170 104 140 118C104 136 78 166 52 170C26 172 10 132 12 92Z"
    />
  ),
  B2: (f) => (
    <G fill={f}>
      <Path d="M58 28C24 30 10 70 14 108C18 150 44 178 72 170C90 164 82 138 70 122C62 110 66 96 80 88C96 78 96 50 82 36C76 30 68 28 58 28Z" />
      <Path d="M142 28C176 30 190 70 186 108C182 150 156 178 128 170C110 164 118 138 130 122C138 110 134 96 120 88C104 78 104 50 118 36C124 30 132 28 142 28Z" />
    </G>
  ),
  B3: (f) => (
    <Path
      fill={f}
      d="M150 24C186 40 196 96 176 140C160 174 120 190 84 180C60 174 66 150 88 140C114 128 120 100 104 80C88 60 92 34 112 24C124 18 138 18 150 24Z"
    />
  ),
  // The line starts at (100, 74), 4 units inside the body whose top is at y = 70, so the two join
  // without a gap.
  B4: (f) => (
    <G>
      <Path
        fill={f}
        d="M100 70C136 70 160 104 156 140C152 176 124 194 96 190C64 186 44 160 50 124C56 92 72 70 100 70Z"
      />
      <Path {...stroke(f)} strokeLinecap="round" d="M100 74C104 50 120 30 146 18" />
    </G>
  ),
  B5: (f) => (
    <Path
      fill={f}
      d="M14 110C20 78 56 72 80 82C110 94 140 72 168 58C190 48 198 72 184 86C160 110 124 122 92 134C60 146 10 146 14 110Z"
    />
  ),
  C1: (f) => (
    <G fill={f}>
      <Circle cx="100" cy="66" r="50" />
      <Path d="M74 112L126 112L132 160C150 166 170 172 180 194L20 194C30 172 50 166 68 160Z" />
    </G>
  ),
  C2: (f) => (
    <Path
      fill={f}
      d="M40 20C58 12 76 20 80 38L96 104L142 138C154 132 168 136 176 148L192 174C196 184 186 190 178 184L168 174L166 190C164 198 154 196 152 188L124 160L74 128C60 118 54 104 52 90L30 42C26 30 30 24 40 20Z"
    />
  ),
  // The dot sets its own translucent white instead of taking f, so it shows against the coloured
  // shape.
  C3: (f) => (
    <G>
      <Path
        fill={f}
        d="M52 16L148 16C150 60 160 92 172 120C184 150 176 184 150 194L50 194C24 184 16 150 28 120C40 92 50 60 52 16Z"
      />
      <Circle cx="100" cy="120" r="7" fill="rgba(255,255,255,0.8)" />
    </G>
  ),
  C4: (f) => (
    <Path
      fill={f}
      d="M70 10L130 10C134 50 128 86 122 110C118 128 124 146 122 166L160 178C170 182 168 196 156 196L86 196C78 196 76 186 78 176C80 150 76 130 76 110C72 80 64 44 70 10Z"
    />
  ),
  // The paths inherit stroke, width and round caps from the group. strokeWidth comes after the
  // spread, so 14 replaces the helper's 10.
  C5: (f) => (
    <G {...stroke(f)} strokeWidth={14} strokeLinecap="round">
      <Path d="M100 190L100 110C100 80 80 60 50 40L30 20" />
      <Path d="M100 110C100 80 120 60 150 40L170 20" />
      <Path d="M100 140C120 130 140 130 170 140" />
      <Path d="M74 66L40 84" />
    </G>
  ),
  // The Rect begins at y = 168 while the shape above ends at 172, and this overlap hides the seam.
  D1: (f) => (
    <G>
      <Path
        fill={f}
        d="M60 40C80 30 120 30 140 40C160 52 150 96 132 120C122 134 116 146 114 172L86 172C84 146 78 134 68 120C50 96 40 52 60 40Z"
      />
      <Path
        {...stroke(f)}
        strokeLinecap="round"
        d="M62 46C40 40 26 52 20 72M138 46C160 40 174 52 180 72"
      />
      <Rect x="88" y="168" width="24" height="26" rx="6" fill={f} />
    </G>
  ),
  D2: (f) => (
    <G>
      <Ellipse cx="40" cy="110" rx="30" ry="40" fill={f} />
      <Ellipse cx="160" cy="110" rx="30" ry="40" fill={f} />
      <Path
        {...stroke(f)}
        strokeLinecap="round"
        d="M44 66C60 40 84 36 100 56C116 36 140 40 156 66"
      />
    </G>
  ),
  // The two arcs override the group's fill through the helper and stay open lines.
  D3: (f) => (
    <G fill={f}>
      <Path d="M52 100C52 70 148 70 148 100L140 150L60 150Z" />
      <Rect x="76" y="150" width="48" height="34" rx="8" />
      <Path d="M90 184L110 184L106 200L94 200Z" />
      <Rect x="46" y="86" width="108" height="22" rx="11" />
      <Path d="M60 40Q100 20 140 40" {...stroke(f)} strokeLinecap="round" />
      <Path d="M76 60Q100 48 124 60" {...stroke(f)} strokeLinecap="round" />
    </G>
  ),
  // Each T mirrors the previous control point: (50, 126) about (70, 140) gives (90, 154), so the
  // line alternates up and down.
  E1: (f) => (
    <G>
      <Path
        fill={f}
        d="M50 14L150 14C154 56 164 90 176 120C188 152 176 186 148 196L52 196C24 186 12 152 24 120C36 90 46 56 50 14Z"
      />
      <Path
        d="M30 140Q50 126 70 140T110 140T150 140T186 140"
        stroke="rgba(255,255,255,0.85)"
        strokeWidth={8}
        fill="none"
      />
    </G>
  ),
  E2: (f) => (
    <G>
      <Path
        fill={f}
        d="M100 186C60 152 16 120 16 76C16 44 40 22 66 22C82 22 94 32 100 46C106 32 118 22 134 22C160 22 184 44 184 76C184 120 140 152 100 186Z"
      />
      <Path
        d="M60 70C60 56 70 48 80 48"
        stroke="rgba(255,255,255,0.85)"
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  ),
  // The two halves mirror each other about x = 100, so an edit to one needs x replaced by 200 - x
  // in the other.
  E3: (f) => (
    <G fill={f}>
      <Path d="M88 40C70 40 46 60 30 100C16 136 14 176 30 188C48 196 76 188 88 172Z" />
      <Path d="M112 40C130 40 154 60 170 100C184 136 186 176 170 188C152 196 124 188 112 172Z" />
      <Rect x="94" y="8" width="12" height="60" rx="6" />
    </G>
  ),
};
