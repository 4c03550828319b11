/*
 * Checks the steps that put pre-drawn markup into an exported web page. injectPrerender takes the
 * page and one drawing per window size and places scripts, styles and templates; mergeStyleSheets
 * joins the sizes' react-native-web rules into one sheet; iconFontStyle builds the font faces for
 * the icons that were drawn. The first two are tested on short hand-written texts, the last mainly
 * on a real font file copied into a temporary folder.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { iconFontStyle, injectPrerender, mergeStyleSheets } from '../prerender.mjs';

const exported =
  '<html><head><title>veltrano</title></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';

const sheet = (...rules: string[]) =>
  `<style id="react-native-stylesheet">${rules.join('\n')}</style>`;

/**
 * Every size gets the same two scripts, and the expected page below holds each of them once
 * although two sizes are passed in.
 */
const drawnAt = (size: string, styles: string) => ({
  template: `<template data-size="${size}">${size}</template>`,
  styles,
  headScript: 'choose()',
  bodyScript: 'move()',
});

describe('injectPrerender', () => {
  it('writes the script and the styles of every size into the head, the templates after the root', () => {
    const page = injectPrerender(exported, [
      drawnAt('412x823', sheet('[stylesheet-group="1"]{}', '.a{}')),
      drawnAt('390x844', sheet('[stylesheet-group="1"]{}', '.b{}')),
    ]);
    // Both sheets open with group 1, so the result has that marker once, followed by .a{} and .b{}
    // in the order of the sizes. The body script stands after the templates and before the app's
    // own script.
    assert.equal(
      page,
      '<html><head><title>veltrano</title><script>choose()</script>' +
        '<style id="react-native-stylesheet">[stylesheet-group="1"]{}\n.a{}\n.b{}</style></head><body>' +
        '<div id="root"></div><template data-size="412x823">412x823</template>' +
        '<template data-size="390x844">390x844</template><script>move()</script>' +
        '<script src="/index.js" defer></script></body></html>',
    );
  });

  // Markup holds "$&" and the like; they must land as written, not as replacement patterns.
  it('keeps dollar signs of the parts as they are', () => {
    // In a replacement string $& would insert the matched text and $' everything after the match,
    // so either would garble the page.
    const page = injectPrerender(exported, [
      drawnAt("$'", sheet('[stylesheet-group="1"]{}', "i::after{content:'$&'}")),
    ]);
    assert.ok(page.includes("i::after{content:'$&'}</style></head>"));
    assert.ok(page.includes('<div id="root"></div><template data-size="$\'">'));
  });

  it('refuses a page that was drawn into already, or nothing drawn', () => {
    const drawn = exported.replace('<div id="root"></div>', '<div id="root"><p></p></div>');
    assert.throws(() => injectPrerender(drawn, [drawnAt('1x1', '')]), /empty #root/);
    assert.throws(() => injectPrerender(exported, []), /empty #root/);
    // This style element lacks the react-native-stylesheet id, so it doesn't count as a sheet.
    assert.throws(
      () => injectPrerender(exported, [drawnAt('1x1', '<style>a</style>')]),
      /no react-native-web style sheet/,
    );
  });
});

describe('mergeStyleSheets', () => {
  // Two sizes' sheets: the same reset and rules, and each size's own width.
  const at412 = [
    '[stylesheet-group="0"]{}',
    '@supports (color:accentcolor){:root{--rnw-accentcolor:accentcolor;}}',
    '[stylesheet-group="1"]{}',
    '.css-view{min-height:0px;padding:0px;}',
    '[stylesheet-group="3"]{}',
    '.r-gap{gap:8px;}',
    '.r-w412{width:412px;}',
  ].join('\n');
  const at390 = [
    '[stylesheet-group="0"]{}',
    '@supports (color:accentcolor){:root{--rnw-accentcolor:accentcolor;}}',
    '[stylesheet-group="1"]{}',
    '.css-view{min-height:0px;padding:0px;}',
    '[stylesheet-group="2.2"]{}',
    '.r-pad{padding-left:16px;padding-right:16px;}',
    '[stylesheet-group="3"]{}',
    '.r-w390{width:390px;}',
    '.r-gap{gap:8px;}',
  ].join('\n');

  // Group 2.2 is found in the second sheet only and still lands between 1 and 3. Within group 3
  // the first sheet's rules keep their order, .r-gap then .r-w412, and .r-w390 is added behind
  // them; the second .r-gap is dropped.
  it('keeps each rule once, in its group, with the groups in their order', () => {
    assert.deepEqual(mergeStyleSheets([at412, at390]).split('\n'), [
      '[stylesheet-group="0"]{}',
      '@supports (color:accentcolor){:root{--rnw-accentcolor:accentcolor;}}',
      '[stylesheet-group="1"]{}',
      // One reset only: a second one further down would win over rules the app adds later.
      '.css-view{min-height:0px;padding:0px;}',
      '[stylesheet-group="2.2"]{}',
      '.r-pad{padding-left:16px;padding-right:16px;}',
      '[stylesheet-group="3"]{}',
      '.r-gap{gap:8px;}',
      '.r-w412{width:412px;}',
      '.r-w390{width:390px;}',
    ]);
  });

  it('hands one sheet back as it is', () => {
    assert.equal(mergeStyleSheets([at412]), at412);
  });
});

describe('iconFontStyle', () => {
  // A relative path, so the tests have to be started from the checkout's root.
  const FONT =
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
  const src = '/assets/fonts/Icons.abc.ttf';

  it('declares the whole font and, after it, a face of only the drawn glyphs written into the page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
    try {
      mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
      copyFileSync(FONT, join(dir, 'assets', 'fonts', 'Icons.abc.ttf'));
      // Two window sizes drew the same tab bar; one glyph is drawn at one size only.
      const style = await iconFontStyle(dir, [
        { fonts: [{ family: 'icons', src, text: '\uf4ac\uf283' }] },
        { fonts: [{ family: 'icons', src, text: '\uf283\uf563' }] },
      ]);
      const faces = /^<style id="expo-generated-fonts">(.*)<\/style>$/.exec(style)?.[1] ?? '';
      const [whole, drawn, ...more] = faces.split('}@font-face');
      assert.equal(whole, `@font-face{font-family:"icons";src:url("${src}")`);
      assert.deepEqual(more, []);
      // The two texts, f4ac f283 and f283 f563, come together as three code points, sorted and
      // without the repeated f283.
      assert.match(drawn, /unicode-range:U\+F283,U\+F4AC,U\+F563}$/);
      const data = /base64,([^)]+)\)/.exec(drawn)?.[1] ?? '';
      const subset = Buffer.from(data, 'base64');
      assert.equal(subset.subarray(0, 4).toString('latin1'), 'wOF2');
      assert.ok(subset.length < 10_000, `${subset.length} bytes for three glyphs`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes nothing where no icon font was drawn', async () => {
    // The second drawing has no fonts field at all, which must count the same as an empty list.
    assert.equal(await iconFontStyle('.', [{ fonts: [] }, {}]), '');
  });
});
