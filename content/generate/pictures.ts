/*
 * Draws labelled sample pictures and region icons by composing SVG text and letting sharp turn it
 * into JPEG or PNG bytes. renderPicture stacks a backdrop and a block of centred text lines;
 * renderIcon has its own fixed layout. Both pass their labels through clip and then escape, in
 * that order, so an escape sequence cannot be cut in half.
 */
import sharp from 'sharp';

// Small pictures that say what they are, so a person looking at a screen can tell which
// file the app loaded. Text is drawn by the SVG renderer with the system's CJK font.

const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif";

function escape(text: string): string {
  // Replaces markup characters with numeric references, for example < with &#60;, so a title
  // cannot break the SVG.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function clip(text: string, max: number): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in two.
  // The ellipsis counts towards max: "abcdef" with max 5 becomes "abcd…".
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max - 1).join('') + '…';
}

type Line = { text: string; size: number; color: string; weight?: number };

function textBlock(lines: readonly Line[], width: number, top: number): string {
  let y = top;
  return lines
    .map((line) => {
      // SVG places text by its baseline, so y moves down by the line's own height before the line
      // is drawn. In a 320-pixel-high picture the title of size 34 sits at 12.8 + 45.9 = 58.7.
      y += line.size * 1.35;
      return `<text x="${width / 2}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${line.size}" font-weight="${line.weight ?? 400}" fill="${line.color}">${escape(line.text)}</text>`;
    })
    .join('');
}

export type PictureKind = 'photo' | 'sketch' | 'ultrasound' | 'doppler';

function backdrop(kind: PictureKind, w: number, h: number): string {
  switch (kind) {
    case 'photo':
      return `<rect width="${w}" height="${h}" fill="#d8bfa0"/><ellipse cx="${w / 2}" cy="${h * 0.95}" rx="${w * 0.45}" ry="${h * 0.35}" fill="#c9a982"/><rect x="${w * 0.42}" y="${h * 0.5}" width="${w * 0.16}" height="${h * 0.3}" rx="6" fill="#3b4a5a"/>`;
    case 'sketch':
      return `<rect width="${w}" height="${h}" fill="#fbfbf7"/><path d="M${w * 0.1} ${h * 0.8} Q${w / 2} ${h * 0.45} ${w * 0.9} ${h * 0.8}" stroke="#4a78b5" stroke-width="3" fill="none"/><circle cx="${w / 2}" cy="${h * 0.72}" r="${h * 0.08}" stroke="#c0504d" stroke-width="3" fill="none"/>`;
    case 'ultrasound':
    case 'doppler': {
      // The fan and the echo below it are shared by both scan kinds; Doppler only adds the two
      // coloured spots on top.
      const fan = `<path d="M${w / 2} ${h * 0.05} L${w * 0.08} ${h * 0.95} A${w * 0.6} ${w * 0.6} 0 0 0 ${w * 0.92} ${h * 0.95} Z" fill="#3a3a3a"/><ellipse cx="${w * 0.5}" cy="${h * 0.7}" rx="${w * 0.18}" ry="${h * 0.07}" fill="#777"/>`;
      const flow =
        kind === 'doppler'
          ? `<ellipse cx="${w * 0.45}" cy="${h * 0.78}" rx="${w * 0.08}" ry="${h * 0.03}" fill="#d33"/><ellipse cx="${w * 0.56}" cy="${h * 0.8}" rx="${w * 0.07}" ry="${h * 0.03}" fill="#36f"/>`
          : '';
      return `<rect width="${w}" height="${h}" fill="#000"/>${fan}${flow}`;
    }
  }
}

export type PictureRequest = {
  kind: PictureKind;
  width: number;
  height: number;
  title: string;
  lines: readonly string[];
  format: 'jpeg' | 'png';
};

export async function renderPicture(request: PictureRequest): Promise<Buffer> {
  const { width: w, height: h } = request;
  const dark = request.kind === 'ultrasound' || request.kind === 'doppler';
  const ink = dark ? '#f2f2f2' : '#1d2733';
  // Text size follows the height but does not drop below 10. A height of 320 gives 25, and 120
  // gives 10 instead of 9.
  const base = Math.max(10, Math.round(h / 13));
  const lines: Line[] = [
    {
      text: clip(request.title, Math.floor(w / (base * 1.35))),
      size: Math.round(base * 1.35),
      color: ink,
      weight: 700,
    },
    ...request.lines.map((text) => ({
      text: clip(text, Math.floor((w * 1.7) / base)),
      size: base,
      color: ink,
    })),
  ];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${backdrop(request.kind, w, h)}${textBlock(lines, w, h * 0.04)}</svg>`;
  const image = sharp(Buffer.from(svg));
  return request.format === 'png'
    ? image.png({ compressionLevel: 9, palette: true }).toBuffer()
    : image.jpeg({ quality: 60, mozjpeg: true }).toBuffer();
}

export type IconStyle = 'a' | 'p' | 'g';

/** A region icon: the two-character Chinese region name in a roundel. */
export async function renderIcon(label: string, number: string, style: IconStyle): Promise<Buffer> {
  const palette = {
    a: { ring: '#1565c0', fill: '#e3f0ff', ink: '#0d3c78' },
    p: { ring: '#90caf9', fill: '#1c2a3a', ink: '#e3f0ff' },
    g: { ring: '#9e9e9e', fill: '#eeeeee', ink: '#8a8a8a' },
  }[style];
  // Up to three characters of the label fit; a fourth makes clip shorten it to two and an
  // ellipsis. The number is a string, so "01" with style a is drawn as "01a".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><circle cx="128" cy="128" r="118" fill="${palette.fill}" stroke="${palette.ring}" stroke-width="12"/><text x="128" y="150" text-anchor="middle" font-family="${FONT}" font-size="72" font-weight="700" fill="${palette.ink}">${escape(clip(label, 3))}</text><text x="128" y="205" text-anchor="middle" font-family="${FONT}" font-size="30" fill="${palette.ink}">${escape(number + style)}</text></svg>`;
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toBuffer();
}
