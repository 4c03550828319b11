// Cuts each icon font down to the glyphs the app shows (src/components/icons/usedGlyphs.json)
// and writes the small fonts with their name-to-code-point maps beside the icon components.
// The whole fonts are 2 MB of every phone export, for some 50 glyphs. Run after changing the
// list:
//   npm run icons
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ICONS_DIR = join(ROOT, 'src/components/icons');
export const FAMILIES = ['Ionicons', 'MaterialCommunityIcons', 'MaterialIcons'];

const require = createRequire(import.meta.url);
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The whole font and glyph map of a family, as @expo/vector-icons ships them. */
export function wholeFamily(family) {
  return {
    font: readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`)),
    glyphMap: JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')),
  };
}

/** The glyph names the app uses, per family. */
export function usedGlyphs() {
  const list = JSON.parse(readFileSync(join(ICONS_DIR, 'usedGlyphs.json'), 'utf8'));
  return Object.fromEntries(FAMILIES.map((family) => [family, [...(list[family] ?? [])].sort()]));
}

/** A family's map restricted to `names`; a name the family lacks is an error, not a gap. */
export function pickGlyphs(glyphMap, names, family) {
  const unknown = names.filter((name) => typeof glyphMap[name] !== 'number');
  if (unknown.length > 0) throw new Error(`${family} has no glyph ${unknown.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

async function main() {
  const { default: subsetFont } = await import('subset-font');
  const used = usedGlyphs();
  const maps = {};
  for (const family of FAMILIES) {
    const whole = wholeFamily(family);
    const map = pickGlyphs(whole.glyphMap, used[family], family);
    const text = String.fromCodePoint(...new Set(Object.values(map)));
    // Hinting is for small sizes on old screens; the phones scale these outlines.
    const font = await subsetFont(whole.font, text, { targetFormat: 'sfnt', noHinting: true });
    writeFileSync(join(ICONS_DIR, `${family}.ttf`), font);
    maps[family] = map;
    console.log(
      `${family}: ${Object.keys(map).length} glyphs, ${(whole.font.length / 1024).toFixed(0)} KiB → ${(font.length / 1024).toFixed(1)} KiB`,
    );
  }
  mkdirSync(ICONS_DIR, { recursive: true });
  writeFileSync(join(ICONS_DIR, 'glyphMaps.json'), `${JSON.stringify(maps, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
