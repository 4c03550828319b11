// Draws the app's mark (an ultrasound probe above the fan of its image, in the palette's
// primary green) and renders the app icon, Android's adaptive icon, the splash image, the
// favicon and the web manifest's icons from it. Run after changing the drawing:
//   node scripts/make-icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

// src/theme/palettes.ts's light `primary`, rgb(0, 109, 61).
export const GREEN = '#006D3D';
const WHITE = '#FFFFFF';
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// The fan is a ring sector below the probe's face, drawn on a 1024 square and centred on it.
function fan() {
  const [cx, apex, inner, outer, half] = [512, 262, 150, 560, (40 * Math.PI) / 180];
  const at = (r, side) => [cx + side * r * Math.sin(half), apex + r * Math.cos(half)];
  const [il, ir, ol, or] = [at(inner, -1), at(inner, 1), at(outer, -1), at(outer, 1)];
  const p = ([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`;
  return (
    `M ${p(il)} L ${p(ol)} A ${outer} ${outer} 0 0 0 ${p(or)} ` +
    `L ${p(ir)} A ${inner} ${inner} 0 0 1 ${p(il)} Z`
  );
}

function mark(colour) {
  return (
    `<rect x="417" y="200" width="190" height="120" rx="32" fill="${colour}"/>` +
    `<path d="${fan()}" fill="${colour}"/>`
  );
}

/** An SVG of `size` pixels: the mark scaled by `scale` about the centre, on `background`. */
function drawing({ size, scale, colour, background }) {
  const offset = 512 * (1 - scale);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">` +
      (background ? `<rect width="1024" height="1024" fill="${background}"/>` : '') +
      `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark(colour)}</g></svg>`,
  );
}

const outputs = [
  // iOS and Android's older launchers: full bleed, the platforms round the corners.
  ['assets/icon.png', { size: 1024, scale: 0.8, colour: WHITE, background: GREEN }],
  // Android's launchers mask the foreground to a circle or squircle of about two thirds of
  // it, on app.json's background colour.
  ['assets/adaptive-icon.png', { size: 1024, scale: 0.6, colour: WHITE }],
  ['assets/splash-icon.png', { size: 1024, scale: 0.9, colour: WHITE }],
  ['assets/favicon.png', { size: 196, scale: 0.85, colour: WHITE, background: GREEN }],
  // The web manifest's icons stay inside the maskable safe circle (80 % of the side).
  ['public/icon-192.png', { size: 192, scale: 0.8, colour: WHITE, background: GREEN }],
  ['public/icon-512.png', { size: 512, scale: 0.8, colour: WHITE, background: GREEN }],
];

for (const [path, options] of outputs) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  await sharp(drawing(options)).png({ compressionLevel: 9 }).toFile(file);
  console.log(`${path}: ${options.size}×${options.size}`);
}
