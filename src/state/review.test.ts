/*
 * Calls the review functions directly, with no store or storage behind them. Times are passed in
 * as fixed texts, so no result depends on the machine's clock. The schedule is a plain object
 * keyed by plane uuid, which is why `__proto__` is tried as a key both on the way in from storage
 * and in an action.
 */
import {
  duePlanes,
  newEntryId,
  testFinished,
  readReviewState,
  reviewReducer,
  type ReviewState,
} from './review';

const card = (dueAt: string) => ({ dueAt, lastReviewAt: null });

describe('the planes due for review', () => {
  const NOW = new Date('2026-12-20T08:00:00.000Z');

  // Pins the comparison in `duePlanes` as "at or before now": 08:00:00.000 is in, 08:00:00.001 is
  // out.
  it('lists a plane due this very moment, and none due a millisecond later', () => {
    const cards = {
      '000002': card('2026-12-20T08:00:00.000Z'),
      '000001': card('2026-12-20T08:00:00.001Z'),
    };
    expect(duePlanes(cards, NOW)).toEqual([{ uuid: '000002', dueAt: '2026-12-20T08:00:00.000Z' }]);
  });

  it('lists planes due at the same time by uuid, whatever order the record holds them in', () => {
    const same = '2026-12-19T08:00:00.000Z';
    // Keys with leading zeros keep their insertion order, so without the tie-break the stable sort
    // would give 4, 30, 10, 20.
    const cards = {
      '000030': card(same),
      '000004': card('2026-12-18T08:00:00.000Z'),
      '000010': card(same),
      '000020': card(same),
    };
    expect(duePlanes(cards, NOW).map((due) => due.uuid)).toEqual([
      '000004',
      '000010',
      '000020',
      '000030',
    ]);
  });
});

describe('reading the stored review schedule', () => {
  it.each([
    [
      'a readable last review time is kept',
      { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: '2026-12-11T08:00:00.000Z' },
      { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: '2026-12-11T08:00:00.000Z' },
    ],
    [
      'an unreadable last review time becomes null',
      { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: 'yesterday' },
      { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: null },
    ],
    [
      'fields that are no finite number, text or null are dropped',
      {
        dueAt: '2026-12-21T08:00:00.000Z',
        lastReviewAt: null,
        stability: 3.5,
        state: 'review',
        learning: null,
        difficulty: Infinity,
        lapses: NaN,
        flag: true,
      },
      {
        dueAt: '2026-12-21T08:00:00.000Z',
        lastReviewAt: null,
        stability: 3.5,
        state: 'review',
        learning: null,
      },
    ],
  ])('%s', (_what, stored, read) => {
    // The loop over the remaining fields skips names already on the card, so 'yesterday' cannot
    // overwrite the null put in its place.
    expect(readReviewState({ cards: { '000001': stored } })).toEqual({
      cards: { '000001': read },
      carried: {},
      log: [],
    });
  });

  it('never takes a card stored under "__proto__" as the prototype of the schedule', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, whereas an
    // object literal would set the prototype instead.
    const stored = JSON.parse(
      '{"cards":{"__proto__":{"dueAt":"2026-12-21T08:00:00.000Z"},"000001":{"dueAt":"2026-12-21T08:00:00.000Z"}}}',
    ) as unknown;
    const { cards } = readReviewState(stored);
    expect(Object.keys(cards)).toEqual(['000001']);
    // Assigning to that key would swap the prototype without adding a key, so the check of the
    // keys alone would miss it.
    expect(Object.getPrototypeOf(cards)).toBe(Object.prototype);
  });
});

describe('a finished self-test', () => {
  const entry = (id: string, uuid: string) => ({
    id,
    uuid,
    at: '2026-12-20T08:00:00.000Z',
    answers: [{ structure: '11', name: '肱骨', enName: 'Humerus', right: true }],
    rating: 'all' as const,
  });

  it('is logged, replaces the plane card and leaves the others', () => {
    // Frozen at each level, so a reducer that wrote to the old state instead of a copy would
    // throw.
    const before: ReviewState = Object.freeze({
      cards: Object.freeze({
        '000001': card('2026-12-20T08:00:00.000Z'),
        '000002': card('2026-12-21T08:00:00.000Z'),
      }),
      carried: Object.freeze({}),
      log: Object.freeze([]) as unknown as ReviewState['log'],
    });
    const next = card('2026-12-30T08:00:00.000Z');
    const action = testFinished({ entry: entry('a', '000001'), card: next });
    expect(reviewReducer(before, action)).toEqual({
      cards: { '000001': next, '000002': card('2026-12-21T08:00:00.000Z') },
      carried: {},
      log: [entry('a', '000001')],
    });
  });

  it('takes an entry it already holds once only', () => {
    const first = testFinished({
      entry: entry('a', '000001'),
      card: card('2026-12-30T08:00:00.000Z'),
    });
    // Same id but a later due time, so a repeat that got through would show in the card as well as
    // in the log.
    const again = testFinished({
      entry: entry('a', '000001'),
      card: card('2027-01-30T08:00:00.000Z'),
    });
    const state = reviewReducer(reviewReducer(undefined, first), again);
    expect(state.log).toHaveLength(1);
    expect(state.cards['000001'].dueAt).toBe('2026-12-30T08:00:00.000Z');
  });

  it('ignores a test of the uuid "__proto__"', () => {
    const state = reviewReducer(
      undefined,
      testFinished({ entry: entry('b', '__proto__'), card: card('2026-12-30T08:00:00.000Z') }),
    );
    expect(Object.keys(state.cards)).toEqual([]);
    // The reducer returns before it pushes, so no entry is logged for a plane that gets no card.
    expect(state.log).toEqual([]);
    expect(Object.getPrototypeOf(state.cards)).toBe(Object.prototype);
  });
});

describe('a log entry id', () => {
  it("has the form of a version-4 UUID, drawn or the platform's own", () => {
    // The third group starts with the version digit 4, the fourth with 8, 9, a or b.
    const form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(newEntryId()).toMatch(form);
    // Passing a function bypasses the platform's UUID maker. Here each digit is floor(0.999 × 16)
    // = 15, or f, and the one at index 16 becomes (15 & 3) | 8 = 11, or b; with 0 it becomes 8.
    expect(newEntryId(() => 0.999)).toMatch(form);
    expect(newEntryId(() => 0)).toMatch(form);
    expect(new Set(Array.from({ length: 100 }, () => newEntryId())).size).toBe(100);
  });
});
