import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { injectPrerender } from '../prerender.mjs';

const exported =
  '<html><head><title>veltrano</title></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';

const drawnAt = (size: string, styles: string) => ({
  template: `<template data-size="${size}">${size}</template>`,
  styles,
  headScript: 'choose()',
  bodyScript: 'move()',
});

describe('injectPrerender', () => {
  it('writes the script and the styles of every size into the head, the templates after the root', () => {
    const page = injectPrerender(exported, [
      drawnAt('412x823', '<style id="react-native-stylesheet">a</style>'),
      drawnAt('390x844', '<style id="react-native-stylesheet">b</style>'),
    ]);
    assert.equal(
      page,
      '<html><head><title>veltrano</title><script>choose()</script>' +
        '<style id="react-native-stylesheet">a</style><style>b</style></head><body>' +
        '<div id="root"></div><template data-size="412x823">412x823</template>' +
        '<template data-size="390x844">390x844</template><script>move()</script>' +
        '<script src="/index.js" defer></script></body></html>',
    );
  });

  // Markup holds "$&" and the like; they must land as written, not as replacement patterns.
  it('keeps dollar signs of the parts as they are', () => {
    const page = injectPrerender(exported, [drawnAt("$'", '<i>$&</i>')]);
    assert.ok(page.includes('<i>$&</i></head>'));
    assert.ok(page.includes('<div id="root"></div><template data-size="$\'">'));
  });

  it('refuses a page that was drawn into already, or nothing drawn', () => {
    const drawn = exported.replace('<div id="root"></div>', '<div id="root"><p></p></div>');
    assert.throws(() => injectPrerender(drawn, [drawnAt('1x1', '')]), /empty #root/);
    assert.throws(() => injectPrerender(exported, []), /empty #root/);
  });
});
