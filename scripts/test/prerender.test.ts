import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { injectPrerender } from '../prerender.mjs';

const exported =
  '<html><head><title>veltrano</title></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';

describe('injectPrerender', () => {
  it('writes the head part before </head> and the body part right after the empty root', () => {
    const page = injectPrerender(exported, {
      head: '<style>h</style>',
      body: '<template>b</template>',
    });
    assert.equal(
      page,
      '<html><head><title>veltrano</title><style>h</style></head><body><div id="root"></div>' +
        '<template>b</template><script src="/index.js" defer></script></body></html>',
    );
  });

  // Markup holds "$&" and the like; they must land as written, not as replacement patterns.
  it('keeps dollar signs of the parts as they are', () => {
    const page = injectPrerender(exported, { head: '<i>$&</i>', body: "<b>$'</b>" });
    assert.ok(page.includes('<i>$&</i></head>'));
    assert.ok(page.includes('<div id="root"></div><b>$\'</b>'));
  });

  it('refuses a page that was drawn into already', () => {
    const drawn = exported.replace('<div id="root"></div>', '<div id="root"><p></p></div>');
    assert.throws(() => injectPrerender(drawn, { head: '', body: '' }), /empty #root/);
  });
});
