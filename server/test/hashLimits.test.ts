/*
 * Checks password verification against fixed stored records, and the queue that bounds how many
 * hashes run and wait. The records cover a match, a mismatch, another spelling of the same letters
 * and malformed input. The queue is driven directly, without a server, by jobs that finish only
 * when the test lets them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { HashQueue } from '../src/hashQueue';
import { scryptHasher } from '../src/passwords';
import { Refusal } from '../src/refusal';

// The password hashes as they are stored, and the bounds on how many are worked on at once.

describe('a stored password hash', () => {
  // Made outside the server with node's own scrypt (N=1024, r=8, p=1, this salt), as a file
  // written by an earlier build holds them: each must go on verifying.
  const salt = 'ABEiM0RVZneImaq7zN3u/w==';
  // Each row holds a label, the password typed, the stored record and whether they match. The
  // fields of a record are split by $, with the salt and the key last.
  const stored: [string, string, string, boolean][] = [
    [
      'the right password',
      'Veltr4no-pw',
      `scrypt$1024$8$1$${salt}$q/ArvVDJiawQTcZkqhiImEo2trW7DGUkZ9HHmDdfriI=`,
      true,
    ],
    [
      'another password',
      'Veltr4no-pX',
      `scrypt$1024$8$1$${salt}$q/ArvVDJiawQTcZkqhiImEo2trW7DGUkZ9HHmDdfriI=`,
      false,
    ],
    // Typed on another keyboard, the same letters in decomposed form.
    [
      'the right password, decomposed',
      'cafe\u0301',
      `scrypt$1024$8$1$${salt}$fRpwOVI4+0QaCdvZpuA9lzOeVgAWHcQbZz2TGKekznU=`,
      true,
    ],
    [
      'a record of another kind',
      'Veltr4no-pw',
      `bcrypt$1024$8$1$${salt}$q/ArvVDJiawQTcZkqhiImEo2trW7DGUkZ9HHmDdfriI=`,
      false,
    ],
    ['a record without its key', 'Veltr4no-pw', `scrypt$1024$8$1$${salt}`, false],
    ['a record without salt or key', 'Veltr4no-pw', 'scrypt$1024$8$1', false],
    ['an empty record', 'Veltr4no-pw', '', false],
  ];
  const { verify } = scryptHasher({ N: 1024, r: 8, p: 1 });
  for (const [label, password, record, matches] of stored) {
    test(`${label}: ${matches ? 'verifies' : 'does not verify'}`, async () => {
      // A malformed record has to resolve to false; a rejection would fail the test.
      assert.equal(await verify(password, record), matches);
    });
  }
});

describe('the hash queue', () => {
  test('runs as many as allowed, queues as many as allowed, and refuses the next', async () => {
    // Two running and one waiting leave room for three jobs, so the fourth is refused. Every job
    // has its own address, so the share of three per client is not reached.
    const queue = new HashQueue({ running: 2, perClient: 3, waiting: 1, retryAfterS: 7 });
    const started: string[] = [];
    const releases: (() => void)[] = [];
    // Gives back a function that notes its name only when the queue runs it, then stays pending
    // until its entry in releases is called. So started shows the order in which jobs began.
    const job = (name: string) => () =>
      new Promise<string>((resolve) => {
        started.push(name);
        releases.push(() => resolve(name));
      });
    const a = queue.submit('10.0.0.1', job('a'));
    const b = queue.submit('10.0.0.2', job('b'));
    const c = queue.submit('10.0.0.3', job('c'));
    assert.deepEqual(started, ['a', 'b']);
    // The refusal is thrown by submit itself, not delivered through a rejected promise.
    assert.throws(
      () => queue.submit('10.0.0.4', job('d')),
      (err: unknown) =>
        err instanceof Refusal &&
        err.status === 429 &&
        err.retryAfterS === 7 &&
        err.message === '当前请求人数较多，请稍后重试',
    );
    releases[0]?.();
    assert.equal(await a, 'a');
    // The place freed by a has gone to c by the time a's result arrives. Only then does
    // releases[2] exist, so c cannot be released earlier.
    assert.deepEqual(started, ['a', 'b', 'c']);
    releases[1]?.();
    releases[2]?.();
    assert.deepEqual(await Promise.all([b, c]), ['b', 'c']);
  });

  test('a job that fails gives its place back', async () => {
    // With one place, one job per client and no waiting, the second submit succeeds only if the
    // failed job gave back both the running place and its client's share.
    const queue = new HashQueue({ running: 1, perClient: 1, waiting: 0, retryAfterS: 1 });
    await assert.rejects(
      queue.submit('10.0.0.1', () => Promise.reject(new Error('out of memory'))),
      /out of memory/,
    );
    assert.equal(await queue.submit('10.0.0.1', () => Promise.resolve('again')), 'again');
  });
});
