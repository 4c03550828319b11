/*
 * Sends five messages to an outbox that holds three, then checks which remain, their times, the
 * filter by number and clearing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { manualClock } from '../src/clock';
import { DevOutboxSender } from '../src/smsSender';

// The development outbox the journeys read their codes from: bounded, newest kept.
test('keeps the newest messages up to its limit, in the order they were sent', async () => {
  // Months count from 0, so 5 is June.
  const clock = manualClock(Date.UTC(2026, 5, 1));
  const outbox = new DevOutboxSender(() => clock.now(), 3);
  for (let i = 1; i <= 5; i++) {
    clock.advance(1000);
    await outbox.send({
      phone: i % 2 ? '13800000001' : '13800000002',
      purpose: 'login',
      code: `00000${i}`,
      text: `code ${i}`,
    });
  }
  // Messages 1 and 2 were pushed out. The clock moves one second before each send, so message 3 is
  // stamped at second 3.
  assert.deepEqual(
    outbox.list().map((m) => [m.code, m.sentAt]),
    [
      ['000003', '2026-06-01T00:00:03.000Z'],
      ['000004', '2026-06-01T00:00:04.000Z'],
      ['000005', '2026-06-01T00:00:05.000Z'],
    ],
  );
  // Odd messages went to this number: 1, 3 and 5, of which 1 is already gone.
  assert.deepEqual(
    outbox.list('13800000001').map((m) => m.code),
    ['000003', '000005'],
  );
  outbox.clear();
  assert.deepEqual(outbox.list(), []);
});
