/*
 * Checks the icon fonts and glyph maps kept in the icons folder against the whole fonts they were
 * cut from. The map file and the list of used names are read while the suite is being defined, and
 * two tests per family share them. The first compares names and code points, the second loads both
 * fonts into HarfBuzz and compares what they draw for each code point.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import type * as HarfBuzz from 'harfbuzzjs';

import { FAMILIES, ICONS_DIR, usedGlyphs, wholeFamily } from '../subsetIcons.mjs';

type Hb = typeof HarfBuzz;
type Outlines = { unicodes: Set<number>; outline: (codePoint: number) => string | undefined };

function outlinesOf(hb: Hb, data: Uint8Array): Outlines {
  const face = new hb.Face(new hb.Blob(data));
  const font = new hb.Font(face);
  return {
    unicodes: new Set(face.collectUnicodes()),
    outline: (codePoint) => {
      const glyph = font.nominalGlyph(codePoint);
      return glyph === undefined ? undefined : font.glyphToPath(glyph);
    },
  };
}

describe('the cut-down icon fonts', () => {
  let hb: Hb;
  const maps = JSON.parse(readFileSync(join(ICONS_DIR, 'glyphMaps.json'), 'utf8')) as Record<
    string,
    Record<string, number>
  >;
  const used = usedGlyphs();

  before(async () => {
    hb = await import('harfbuzzjs');
  });

  for (const family of FAMILIES) {
    it(`${family}: maps exactly the listed names to the whole font's code points`, () => {
      const whole = wholeFamily(family).glyphMap as Record<string, number>;
      // Only the map's keys are sorted here, so usedGlyphs has to hand over its names in sorted
      // order and without duplicates.
      assert.deepEqual(Object.keys(maps[family]).sort(), used[family]);
      for (const [name, codePoint] of Object.entries(maps[family])) {
        assert.equal(codePoint, whole[name], name);
      }
    });

    it(`${family}: draws each listed glyph as the whole font does, and holds no other`, () => {
      const subset = outlinesOf(hb, readFileSync(join(ICONS_DIR, `${family}.ttf`)));
      const whole = outlinesOf(hb, wholeFamily(family).font);
      const codePoints = new Set(Object.values(maps[family]));
      assert.deepEqual([...subset.unicodes].sort(), [...codePoints].sort());
      for (const [name, codePoint] of Object.entries(maps[family])) {
        const drawn = subset.outline(codePoint);
        // Without this check a glyph missing from both fonts would pass as equal, and so would two
        // empty paths.
        assert.ok(drawn, `${name} has no outline`);
        assert.equal(drawn, whole.outline(codePoint), name);
      }
    });
  }
});
