import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startServer, startTwin } from './support/harness';

// The request counts hold client addresses: a server starting over them keeps none whose
// window has passed, and the ones still counting go on counting.
test('a starting server drops the counts whose window has passed', async () => {
  const h = await startServer();
  try {
    const now = h.clock.now();
    await h.store.run(
      'INSERT INTO request_counts (key, count, since) VALUES (?, ?, ?), (?, ?, ?)',
      ['old 203.0.113.7', 5, now - 60_000, 'live 203.0.113.8', 3, now - 59_999],
    );
    const twin = await startTwin(h);
    try {
      // The sweep at start is not awaited by the start itself; a request after it is.
      await twin.call('GET', '/api/nowhere');
      for (let tries = 0; tries < 50; tries++) {
        const rows = await h.store.all<{ key: string }>(
          'SELECT key FROM request_counts ORDER BY key',
        );
        if (rows.length === 1) break;
        await new Promise((resolve) => setImmediate(resolve));
      }
      const rows = await h.store.all<{ key: string }>(
        'SELECT key FROM request_counts ORDER BY key',
      );
      assert.deepEqual(
        rows.map((r) => r.key),
        ['live 203.0.113.8'],
      );
    } finally {
      await twin.stop();
    }
  } finally {
    await h.close();
  }
});
