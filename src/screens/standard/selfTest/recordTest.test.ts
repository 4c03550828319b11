/*
 * Checks `recordTest` against a real store in two ways. Random series of tests must leave a log
 * that replays to the very cards stored, and fixed answer lists must give the expected rating,
 * entry and card. Times are computed from `START`, so the schedule does not hang on the clock.
 */
import * as fc from 'fast-check';

import type { ReviewCard } from '../../../state/review';
import { memoryStorage, startStore } from '../../../test/render';
import { recordTest } from './recordTest';
import { nextCard, replayCard } from '../../../state/schedule';

const PLANES = ['000001', '000002', '000003'];
const START = Date.parse('2026-12-01T08:00:00.000Z');
const HOUR = 3600_000;

/** A version-2 record (before the log) holding the given cards. */
const olderRecord = (cards: Record<string, ReviewCard>) =>
  JSON.stringify({
    review: JSON.stringify({ cards }),
    _persist: JSON.stringify({ version: 2, rehydrated: true }),
  });

/**
 * One generated test: the gap runs from 0 to 960 hours (40 days), and there is at least one
 * answer.
 */
const test = fc.record({
  plane: fc.constantFrom(...PLANES),
  // Hours since the test before; tests often come early, late or at the same moment.
  after: fc.integer({ min: 0, max: 24 * 40 }),
  answers: fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
});

describe('the review log', () => {
  it('replays to every plane card the app stored, from the cards of an earlier build', async () => {
    // Picks from none to all of the planes, so runs mix planes that start with a card and planes
    // that start without.
    const carriedFor = fc.subarray(PLANES);
    await fc.assert(
      fc.asyncProperty(
        carriedFor,
        fc.array(test, { maxLength: 12 }),
        async (carriedPlanes, tests) => {
          const carried: Record<string, ReviewCard> = {};
          for (const uuid of carriedPlanes) {
            // Dated ten days before `START`, so a carried card is older than every generated test.
            carried[uuid] = await nextCard(undefined, 'some', new Date(START - 10 * 24 * HOUR));
          }
          const { store } = await startStore(
            memoryStorage({ 'persist:root': olderRecord(carried) }).storage,
          );
          let at = START;
          for (const { plane, after, answers } of tests) {
            at += after * HOUR;
            // Awaited one by one, because `recordTest` schedules from the card in the store and
            // must find the one the previous test left.
            await store.dispatch(
              recordTest({
                uuid: plane,
                at: new Date(at),
                answers: answers.map((right, i) => ({
                  structure: String(i),
                  name: '',
                  enName: '',
                  right,
                })),
              }),
            );
          }
          // Log entries hold answers and ratings but no card, so a replay has to begin from the
          // plane's carried card.
          const { cards, carried: kept, log } = store.getState().review;
          expect(log).toHaveLength(tests.length);
          for (const uuid of PLANES) {
            const own = log.filter((entry) => entry.uuid === uuid);
            expect(await replayCard(uuid, kept[uuid], own)).toEqual(cards[uuid]);
          }
        },
      ),
      { numRuns: 40 },
    );
  });

  // With three answers, one wrong gives 1 * 2 = 2, not above 3, so "some"; two wrong give 4, above
  // 3, so "most".
  it.each([
    [[true, true, true], 'all'],
    [[true, false, true], 'some'],
    [[false, false, true], 'most'],
  ] as const)('logs the answers %j with the rating %s', async (rights, rating) => {
    const { store } = await startStore();
    const answers = rights.map((right, i) => ({
      structure: `s${i}`,
      name: `n${i}`,
      enName: '',
      right,
    }));
    const at = new Date(START);
    const { entry, card } = await store.dispatch(recordTest({ uuid: '000007', at, answers }));
    expect(entry).toMatchObject({ uuid: '000007', at: at.toISOString(), answers, rating });
    // The fresh store has no card for this plane, so `recordTest` also schedules from undefined,
    // with the same rating, time and uuid.
    expect(card).toEqual(await nextCard(undefined, rating, at, '000007'));
    expect(store.getState().review.log).toEqual([entry]);
  });
});
