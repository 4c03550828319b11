/*
 * Runs sync over real HTTP against a started server: devices push favorites and log entries, then
 * pull numbered changes back from a cursor. The main suite shares one server, with its clock set
 * to a fixed time, and most tests register an account of their own so that counts and cursors
 * start from zero. The second account stays empty until the test of simultaneous pushes, so the
 * first test, which expects it empty, has to run earlier. The write limit is tested on a separate
 * server, because its low setting would block the other tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { registerAndLogin, startServer, type Harness } from './support/harness';

/**
 * Months count from 0 in Date.UTC, so this is noon on 2 January 2027.
 */
const NOW = Date.UTC(2027, 0, 2, 12);
const stamp = (ms: number, device = 'phone', counter = 0) => ({ ms, counter, device });

/**
 * The id's JavaScript type picks the kind: '000001' gives 'detail', 5129 gives 'caseDetail'. A
 * removal keeps its time in `at` and has a null `addedAt`.
 */
function favorite(id: string | number, ms: number, present = true, device = 'phone') {
  return {
    type: typeof id === 'string' ? 'detail' : 'caseDetail',
    id,
    present,
    at: stamp(ms, device),
    addedAt: present ? stamp(ms, device) : null,
  };
}

/**
 * Shared by the whole file, so no two entries get the same id, even across tests and accounts.
 */
let entries = 0;
function entry(plane = '000001', at = NOW) {
  entries += 1;
  // The first entry ends in 000000000001. The fixed 4 and 8 in the groups before it give the id
  // the form of a version-4 UUID.
  const tail = String(entries).padStart(12, '0');
  return {
    id: `00000000-0000-4000-8000-${tail}`,
    uuid: plane,
    at: new Date(at).toISOString(),
    rating: 'some',
    answers: [{ structure: '3', name: '肱骨', enName: 'Humerus', right: false }],
  };
}

type Changes = { favorites: ReturnType<typeof favorite>[]; log: ReturnType<typeof entry>[] };
type Page = { changes: Changes; cursor: number; more: boolean };

describe('sync through the account', () => {
  let h: Harness;
  let token: string;
  let other: string;

  before(async () => {
    // Low enough to reach with one or two pushes, yet above what the other accepted pushes here
    // add to an account.
    h = await startServer({ syncLimits: { favorites: 30, logEntries: 40 } });
    // Moved before the logins, so that the jump does not age their codes and tokens.
    h.clock.advance(NOW - h.clock.now());
    token = await registerAndLogin(h, '13900000001', 'first-pass-1');
    other = await registerAndLogin(h, '13900000002', 'second-pass-2');
  });
  after(async () => {
    // Prints at most two error-level log lines, so a failed request shows its cause in the test
    // output.
    console.log(
      h.log
        .filter((l) => l.includes('"level":50'))
        .slice(0, 2)
        .join('\n'),
    );
    await h.close();
  });

  // `body` is spread last: a test names only the list it needs, and extra keys such as `since`
  // pass through. The status is left to the caller, since some pushes are meant to be refused.
  const push = (t: string, body: Partial<Changes>) =>
    h.call('POST', '/api/sync/push', { token: t, body: { favorites: [], log: [], ...body } });
  async function pull(t: string, cursor = 0): Promise<Page> {
    const answer = await h.call('GET', `/api/sync/pull?cursor=${cursor}`, { token: t });
    assert.equal(answer.status, 200, answer.text);
    return answer.body as unknown as Page;
  }
  // Follows each page's cursor until `more` is false; the cursor returned is the account's latest
  // position.
  async function pullAll(t: string): Promise<Changes & { cursor: number }> {
    const all: Changes = { favorites: [], log: [] };
    let cursor = 0;
    for (;;) {
      const page = await pull(t, cursor);
      all.favorites.push(...page.changes.favorites);
      all.log.push(...page.changes.log);
      cursor = page.cursor;
      if (!page.more) return { ...all, cursor };
    }
  }

  test('a push reaches the other device, a retried push changes nothing, an older word loses', async () => {
    const first = { favorites: [favorite('000001', NOW), favorite(5129, NOW)], log: [entry()] };
    assert.equal((await push(token, first)).status, 200);
    const seen = await pull(token);
    assert.equal(seen.changes.favorites.length, 2);
    assert.equal(seen.changes.log.length, 1);
    assert.equal(seen.more, false);

    assert.equal((await push(token, first)).status, 200);
    // An older removal from a device whose clock stands behind changes nothing either.
    assert.equal(
      (await push(token, { favorites: [favorite('000001', NOW - 5000, false, 'tablet')] })).status,
      200,
    );
    // Reading on from the earlier cursor would show any change numbered anew; the equal cursor
    // shows that neither push used up a number.
    const after = await pull(token, seen.cursor);
    assert.deepEqual(after.changes, { favorites: [], log: [] });
    assert.equal(after.cursor, seen.cursor);

    // A later removal wins, and is all a device that has read so far is sent.
    await push(token, { favorites: [favorite('000001', NOW + 10, false, 'tablet')] });
    const removed = await pull(token, seen.cursor);
    assert.deepEqual(
      removed.changes.favorites.map((r) => [r.id, r.present]),
      [['000001', false]],
    );
    // Another account sees none of it.
    assert.deepEqual((await pull(other)).changes, { favorites: [], log: [] });
  });

  test('a push from a device that has read everything answers the cursor past it', async () => {
    const t = await registerAndLogin(h, '13900000004', 'fourth-pass-9');
    // The account is new, so this change gets number 1 and nothing lies between `since` and it.
    // The cast is needed because `since` is not part of Changes.
    const mine = await push(t, {
      favorites: [favorite('000001', NOW)],
      since: 0,
    } as Partial<Changes>);
    assert.equal(mine.body.cursor, 1);
    // Another device pushed meanwhile: this one must read that first, so no cursor comes back.
    await push(t, { favorites: [favorite('000002', NOW, true, 'tablet')] });
    // Change 2 came from the tablet and this one becomes 3. Answering 3 would make the device skip
    // '000002', so the cursor is left out and the pull from 1 brings both.
    const behind = await push(t, {
      favorites: [favorite('000003', NOW)],
      since: 1,
    } as Partial<Changes>);
    assert.equal(behind.status, 200);
    assert.equal(behind.body.cursor, undefined);
    const read = await pull(t, 1);
    assert.deepEqual(
      read.changes.favorites.map((r) => r.id),
      ['000002', '000003'],
    );
  });

  test('pushes from two devices at once all land, each change numbered once', async () => {
    // Only the position matters here: reading on from it counts just the twelve pushes below.
    const before = await pullAll(other);
    // All twelve requests start before any is awaited, with odd indexes as 'phone' and even ones
    // as 'browser'.
    const pushes = Array.from({ length: 12 }, (_, i) =>
      push(other, {
        favorites: [favorite(String(100000 + i), NOW + i, true, i % 2 ? 'phone' : 'browser')],
        log: [entry('000002', NOW + i)],
      }),
    );
    assert.deepEqual(
      (await Promise.all(pushes)).map((a) => a.status),
      pushes.map(() => 200),
    );
    const pages: Page[] = [];
    let cursor = before.cursor;
    for (;;) {
      const page = await pull(other, cursor);
      pages.push(page);
      cursor = page.cursor;
      if (!page.more) break;
    }
    const favorites = pages.flatMap((p) => p.changes.favorites);
    const log = pages.flatMap((p) => p.changes.log);
    // Twelve distinct ids in each list show that nothing was lost; the total of 24 shows that
    // nothing was delivered twice across pages.
    assert.equal(new Set(favorites.map((f) => f.id)).size, 12);
    assert.equal(new Set(log.map((e) => e.id)).size, 12);
    assert.equal(favorites.length + log.length, 24);
  });

  test('a push beyond the limits is refused with its reason, and nothing of it is kept', async () => {
    const t = await registerAndLogin(h, '13900000003', 'third-pass-3');
    // Exactly 30 is still accepted; the limit refuses only what goes beyond it.
    const many = Array.from({ length: 30 }, (_, i) => favorite(String(200000 + i), NOW));
    assert.equal((await push(t, { favorites: many })).status, 200);
    // The log entry would fit by itself, so its absence afterwards shows that the push is refused
    // as a whole.
    const over = await push(t, {
      favorites: [favorite('300000', NOW), favorite('300001', NOW)],
      log: [entry()],
    });
    assert.equal(over.status, 409);
    assert.match(String(over.body.message), /收藏最多30条/);
    const held = await pullAll(t);
    assert.equal(held.favorites.length, 30);
    assert.equal(held.log.length, 0);
    // A removal makes room again.
    await push(t, { favorites: [favorite('200000', NOW + 1, false)] });
    // The removal left 29 present, so this is the 30th again: removed favorites do not count
    // towards the limit.
    assert.equal((await push(t, { favorites: [favorite('300000', NOW + 2)] })).status, 200);

    const log = Array.from({ length: 41 }, () => entry());
    const full = await push(t, { log });
    assert.equal(full.status, 409);
    assert.match(String(full.body.message), /学习记录最多40条/);
    // Not even the first 40 of the 41 entries are kept.
    assert.equal((await pullAll(t)).log.length, 0);
  });

  // Each push also carries a good favorite: a malformed change refuses all of it.
  const day = 86_400_000;
  const good = favorite('000009', NOW);
  const base = { ...good };
  // Typed loosely so that the bodies can break the shape of Changes.
  const malformed: [string, Record<string, unknown>][] = [
    ['a plane id not of six digits', { favorites: [good, favorite('1234', NOW)] }],
    ['a case id that is no number', { favorites: [good, { ...favorite(5129, NOW), id: 'x5129' }] }],
    ['a type the app has not', { favorites: [good, { ...base, type: 'video' }] }],
    ['a time two days ahead', { favorites: [good, favorite('000001', NOW + 2 * day)] }],
    ['a present favorite with no adding time', { favorites: [good, { ...base, addedAt: null }] }],
    [
      'a control character in a case title',
      { favorites: [good, { ...favorite(5129, NOW), fields: { title: 'a\u0000b' } }] },
    ],
    ['a log entry without a version-4 id', { favorites: [good], log: [{ ...entry(), id: 'x' }] }],
    ['a log entry from the future', { favorites: [good], log: [entry('000001', NOW + 2 * day)] }],
    ['a rating the scheduler has not', { favorites: [good], log: [{ ...entry(), rating: 'top' }] }],
    [
      'more changes than a page',
      { favorites: [good], log: Array.from({ length: 500 }, () => entry()) },
    ],
    ['no list of favorites', { favorites: 'none', log: [] }],
  ];
  // The index gives each case its own number, such as 13910000003 for i = 3, and so an empty
  // account.
  malformed.forEach(([what, body], i) => {
    test(`refuses the whole push for ${what}`, async () => {
      const t = await registerAndLogin(h, `1391000${String(i).padStart(4, '0')}`, 'fourth-pass-4');
      const answer = await h.call('POST', '/api/sync/push', {
        token: t,
        body: { log: [], ...body },
      });
      // The oversized log also exceeds the limit of 40 entries, yet must answer 400 and not 409.
      assert.equal(answer.status, 400, answer.text);
      // Cursor 0 shows that the good favorite was neither stored nor numbered.
      assert.deepEqual(await pullAll(t), { favorites: [], log: [], cursor: 0 });
    });
  });

  test('asks for a login, and a deleted account takes its synced data with it', async () => {
    assert.equal((await h.call('GET', '/api/sync/pull')).status, 401);
    assert.equal(
      (await h.call('POST', '/api/sync/push', { body: { favorites: [], log: [] } })).status,
      401,
    );

    const t = await registerAndLogin(h, '13900000005', 'fifth-pass-5');
    await push(t, { favorites: [favorite('000001', NOW)], log: [entry()] });
    await h.call('POST', '/api/auth/sendDeleteAccountCode', { token: t });
    const code = h.lastCode('13900000005', 'deleteAccount');
    assert.equal(
      (await h.call('DELETE', '/api/auth/deleteAccount', { token: t, body: { code } })).status,
      200,
    );
    // The token from before the deletion must stop working for writes and reads alike.
    assert.equal((await push(t, { favorites: [favorite('000002', NOW)] })).status, 401);
    assert.equal((await h.call('GET', '/api/sync/pull', { token: t })).status, 401);

    // The same number registered again starts with nothing.
    h.clock.advance(120_000);
    // Throws unless registration answers 201, so this also checks that the number is free again.
    const again = await registerAndLogin(h, '13900000005', 'sixth-pass-6');
    assert.deepEqual((await pullAll(again)).favorites, []);
    assert.deepEqual((await pullAll(again)).log, []);
  });
});

test('the write limit of sync counts an account, however many sessions it has', async () => {
  const h = await startServer({ writesPerMinute: 3 });
  try {
    const first = await registerAndLogin(h, '13900000011', 'first-pass-1');
    // A second login to the same account gives another session with its own token.
    const again = await h.call('POST', '/api/auth/login', {
      body: { phone: '13900000011', password: 'first-pass-1' },
      from: '127.0.0.2',
    });
    const second = again.body.token as string;
    const someoneElse = await registerAndLogin(h, '13900000012', 'second-pass-2');
    const push = (token: string, from: string) =>
      h.call('POST', '/api/sync/push', { token, from, body: { favorites: [], log: [] } });

    // The awaits run one after another, which makes the fourth push the refused one. Each comes
    // from a different address and the tokens alternate, so only a count per account reaches 3
    // here.
    const statuses = [
      (await push(first, '127.0.0.3')).status,
      (await push(second, '127.0.0.4')).status,
      (await push(first, '127.0.0.5')).status,
      (await push(second, '127.0.0.6')).status,
    ];
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    // This address was already used by the first account, so the refusal does not carry over to
    // others calling from it.
    assert.equal((await push(someoneElse, '127.0.0.3')).status, 200);
  } finally {
    await h.close();
  }
});
