/*
 * Checks the two promises of `listenOnLoopback`: where the server listens, and when work handed to
 * `later` may run. The first test uses real ports; the second replaces `setTimeout`, so a second
 * passes at once and the order of events is exact.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, it, mock } from 'node:test';

import { listenOnLoopback } from '../server/listenOnLoopback';

// The fault proxies listen for this machine only and hold answers back on purpose; a held
// answer must never run after its client or the server has gone.
describe('listening on the loopback address', () => {
  afterEach(() => mock.timers.reset());

  it('listens on 127.0.0.1 only, on the port asked for or any free one', async () => {
    const first = await listenOnLoopback(createServer());
    const taken = createServer();
    try {
      assert.match(first.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
      await assert.rejects(listenOnLoopback(taken, first.port), { code: 'EADDRINUSE' });
      const again = createServer();
      // Asking for the same port again succeeds only if `close` has really released it.
      await first.close();
      const second = await listenOnLoopback(again, first.port);
      assert.deepEqual(
        { address: (again.address() as AddressInfo).address, port: second.port },
        { address: '127.0.0.1', port: first.port },
      );
      assert.equal(second.url, `http://127.0.0.1:${first.port}/`);
      await second.close();
    } finally {
      taken.close();
    }
  });

  it('runs a held answer once its time is up, unless its client or the server went first', async () => {
    // Only `setTimeout` is replaced, so listening and closing still work for real.
    mock.timers.enable({ apis: ['setTimeout'] });
    const listening = await listenOnLoopback(createServer());
    // A bare emitter is enough of a client here: the test only needs its socket to announce
    // `close`.
    const client = () => ({ socket: new EventEmitter() }) as unknown as IncomingMessage;
    const ran: string[] = [];
    const [waited, gaveUp, cutOff] = [client(), client(), client()];
    listening.later(1000, () => ran.push('waited'), waited);
    listening.later(1000, () => ran.push('gave up'), gaveUp);
    gaveUp.socket.emit('close');
    mock.timers.tick(1000);
    // Added after the first tick, or it would have run then; it must still be waiting when the
    // server closes.
    listening.later(1000, () => ran.push('cut off'), cutOff);
    await listening.close();
    mock.timers.tick(1000);
    assert.deepEqual(ran, ['waited']);
  });
});
