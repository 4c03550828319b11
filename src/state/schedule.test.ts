/*
 * Checks how a self-test's rating turns into the time a plane comes back, and which planes count
 * as due at a given moment. The first group runs `nextCard` on no card, a stored card and an
 * unreadable one; the second gives `duePlanes` hand-made cards. Waits are measured from the fixed
 * `NOW`, so the day of the run does not matter.
 */
import { duePlanes } from './review';
import { nextCard } from './schedule';

const NOW = new Date('2026-12-20T08:00:00.000Z');
const HOUR = 3600_000;
const DAY = 24 * HOUR;

const hoursAfter = (iso: string, from: Date) => (Date.parse(iso) - from.getTime()) / HOUR;

describe('scheduling a tested plane', () => {
  it('brings a plane back sooner the more of it was missed', async () => {
    const [all, some, most] = await Promise.all(
      (['all', 'some', 'most'] as const).map((rating) => nextCard(undefined, rating, NOW)),
    );
    const wait = [all, some, most].map((card) => hoursAfter(card.dueAt, NOW));
    expect(wait[2]).toBeGreaterThan(0);
    expect(wait[2]).toBeLessThan(wait[1]);
    expect(wait[1]).toBeLessThan(wait[0]);
    // Every card records when it was tested.
    for (const card of [all, some, most]) expect(card.lastReviewAt).toBe(NOW.toISOString());
  });

  it('stores a card as plain JSON that a later test reads back and schedules on', async () => {
    const first = await nextCard(undefined, 'all', NOW);
    // A `Date` left in the card would come back from JSON as a text and fail here.
    expect(JSON.parse(JSON.stringify(first))).toEqual(first);
    const at = new Date(first.dueAt);
    const second = await nextCard(first, 'all', at);
    // Found again when due: the next wait is longer than the first.
    expect(hoursAfter(second.dueAt, at)).toBeGreaterThan(hoursAfter(first.dueAt, NOW));
    // `nextCard` falls back to a new card without an error, so a count of 2 shows that the stored
    // one was carried on.
    expect(second.reps).toBe(2);
  });

  it('gives the same time to the same test on every phone', async () => {
    const [a, b] = await Promise.all([
      nextCard(undefined, 'some', NOW),
      nextCard(undefined, 'some', NOW),
    ]);
    expect(a.dueAt).toBe(b.dueAt);
  });

  it('starts afresh from a stored card that the scheduler cannot read', async () => {
    const damaged = { dueAt: '2026-12-01T00:00:00.000Z', lastReviewAt: null, reps: 'many' };
    const card = await nextCard(damaged, 'all', NOW);
    expect(card.dueAt).toBe((await nextCard(undefined, 'all', NOW)).dueAt);
  });
});

describe('the planes due', () => {
  const cards = {
    '000003': { dueAt: new Date(NOW.getTime() - DAY).toISOString(), lastReviewAt: null },
    '000001': { dueAt: new Date(NOW.getTime() + HOUR).toISOString(), lastReviewAt: null },
    '000002': { dueAt: new Date(NOW.getTime() - 3 * DAY).toISOString(), lastReviewAt: null },
    '000004': { dueAt: NOW.toISOString(), lastReviewAt: null },
  };
  // The earliest card is due 3 days before `NOW`, so 4 days before finds none. At `NOW` the card
  // due at that very moment already counts, and 2 hours later the one due after 1 hour joins at
  // the end.
  it.each([
    [new Date(NOW.getTime() - 4 * DAY), []],
    [NOW, ['000002', '000003', '000004']],
    [new Date(NOW.getTime() + 2 * HOUR), ['000002', '000003', '000004', '000001']],
  ])('at %s are, most overdue first, %j', (now, uuids) => {
    expect(duePlanes(cards, now).map((plane) => plane.uuid)).toEqual(uuids);
  });
});
