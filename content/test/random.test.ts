/*
 * Pins the seeded generator down in three ways: exact known outputs, repeatable draws per key, and
 * range checks over 500 rounds. Each generator is stateful, so the expected values hold only for
 * the draws in exactly the order written.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { randomFor, seededRandom } from '../lib/random';

describe('the seeded generator', () => {
  // Known answers: a changed generator would silently reshuffle every catalogue and document.
  it('gives the same numbers as the builds before it', () => {
    const seeded = seededRandom(20240611);
    assert.deepEqual(
      [seeded.next(), seeded.next(), seeded.int(1, 6), seeded.int(1, 6)],
      [0.8730510659515858, 0.11392460810020566, 1, 4],
    );
    const keyed = randomFor('plane:000001');
    assert.deepEqual(
      [
        keyed.int(0, 99),
        keyed.int(0, 99),
        keyed.pick(['a', 'b', 'c', 'd']),
        keyed.sample([1, 2, 3, 4, 5], 3),
        keyed.shuffle([1, 2, 3, 4, 5]),
      ],
      [44, 25, 'a', [4, 5, 1], [3, 1, 2, 5, 4]],
    );
  });

  it('keeps each key to its own choices', () => {
    // One generator serves all eight draws. `next` is handed over detached from its object, so it
    // has to work without `this`.
    const draw = (key: string) => Array.from({ length: 8 }, randomFor(key).next);
    assert.deepEqual(draw('case:7'), draw('case:7'));
    assert.notDeepEqual(draw('case:7'), draw('case:8'));
  });

  it('stays inside its ranges and never repeats an item it draws', () => {
    const random = seededRandom(1);
    // Kept in sorted order, because the sorted draws below are compared with it directly.
    const items = ['a', 'b', 'c', 'd', 'e'];
    for (let i = 0; i < 500; i += 1) {
      const n = random.int(-2, 2);
      assert.ok(Number.isInteger(n) && n >= -2 && n <= 2, `int gave ${n}`);
      assert.ok(items.includes(random.pick(items)));
      const drawn = random.sample(items, 3);
      assert.equal(new Set(drawn).size, 3);
      assert.deepEqual([...random.shuffle(items)].sort(), items);
    }
    // Asking for nine of five items yields all five, once each.
    assert.deepEqual(random.sample(items, 9).sort(), items);
  });
});
