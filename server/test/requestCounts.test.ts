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

test('a client past its writes a minute is told when to come back, route by route', async () => {
  const h = await startServer({ writesPerMinute: 2 });
  try {
    const logout = () => h.call('POST', '/api/auth/logout');
    assert.deepEqual([(await logout()).status, (await logout()).status], [401, 401]);
    h.clock.advance(20_000);
    const refused = await logout();
    assert.deepEqual(
      [refused.status, refused.body, refused.headers.get('retry-after')],
      [429, { message: '请求过于频繁，请稍后再试' }, '40'],
    );
    // Another route has counts of its own.
    assert.equal((await h.call('POST', '/api/auth/logoutAll')).status, 401);
    h.clock.advance(40_000);
    assert.equal((await logout()).status, 401);
  } finally {
    await h.close();
  }
});
