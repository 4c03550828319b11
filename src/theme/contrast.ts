/** A colour as "#rgb", "#rrggbb", "rrggbb" or "rgb(r, g, b)", as its three channels 0…255. */
export function parseColour(colour: string): [number, number, number] | undefined {
  const text = colour.trim();
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  let hex = text.replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((digit) => digit + digit).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) return undefined;
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

// Relative luminance as the web's accessibility guidelines define it.
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21; undefined when either cannot be read. */
export function contrastRatio(a: string, b: string): number | undefined {
  const first = parseColour(a);
  const second = parseColour(b);
  if (!first || !second) return undefined;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** What small text needs against its background. */
export const READABLE_CONTRAST = 4.5;

/**
 * The colour for a number drawn on `background`: the theme's `preferred` colour where it
 * reads well enough, else black or white, whichever reads better. One of the two always
 * reaches 4.5:1, whatever the background.
 */
export function readableOn(background: string, preferred: string): string {
  const own = contrastRatio(preferred, background);
  if (own === undefined || own >= READABLE_CONTRAST) return preferred;
  const black = contrastRatio('#000000', background) ?? 0;
  const white = contrastRatio('#ffffff', background) ?? 0;
  return black >= white ? '#000000' : '#ffffff';
}
