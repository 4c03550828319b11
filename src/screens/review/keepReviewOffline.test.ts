/*
 * Picks the planes to save from one fixed table of statuses and compares the result with the
 * expected uuids. The cases share that table and differ only in the setting and in the set of
 * planes already under way.
 */
import type { ItemStatus } from '../../offline/library';
import { makeSavedItem } from '../../test/builders';
import { reviewPlanesToSave } from './keepReviewOffline';

/**
 * Two planes are not saved, so that one can be under way while the other must still be picked.
 */
const statuses: Record<string, ItemStatus> = {
  '000001': { kind: 'not saved' },
  '000002': { kind: 'saved', item: makeSavedItem() },
  '000003': { kind: 'saving', progress: { done: 0, total: 2 } },
  '000004': { kind: 'partly', item: makeSavedItem({ state: 'partly' }) },
  '000005': { kind: 'not saved' },
  '000006': { kind: 'full' },
};
/**
 * The cards can be empty objects because only their keys, the uuids, are read.
 */
const cards = Object.fromEntries(Object.keys(statuses).map((uuid) => [uuid, {}]));
const status = (uuid: string) => statuses[uuid];

describe('keeping the review planes offline', () => {
  it.each<[string, boolean, string[], string[]]>([
    ['saves each carded plane the library holds nothing of', true, [], ['000001', '000005']],
    ['leaves a plane whose document is on its way', true, ['000005'], ['000001']],
    ['saves nothing while the setting is off', false, [], []],
  ])('%s', (_, keep, underWay, expected) => {
    expect(reviewPlanesToSave(cards, keep, status, new Set(underWay))).toEqual(expected);
  });
});
