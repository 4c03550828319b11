/*
 * Checks the three-way merge a tab runs after another tab wrote the shared record. Each case
 * builds a last-seen base, this tab's slices and the other tab's, then looks at one slice of what
 * `mergeSharedSlices` returns. The base is what tells a removal in one tab from an addition in the
 * other. The sync slice is the same initial state throughout, so it plays no part in the results.
 */
import { initialFavoritesState } from './favorites';
import { initialSyncState } from './sync/syncSlice';
import { mergeSharedSlices, type SharedSlices } from './tabMerge';
import { initialUiState } from './ui';

/**
 * The freeze is shallow: it stops the merge from reassigning a slice on its inputs, but not from
 * changing what lies inside one.
 */
const slices = (
  detail: string[],
  caseDetail: SharedSlices['favorites']['allFavorites']['caseDetail'] = [],
  ui: Partial<SharedSlices['ui']> = {},
  cards: SharedSlices['review']['cards'] = {},
): SharedSlices =>
  Object.freeze({
    favorites: { allFavorites: { ...initialFavoritesState.allFavorites, detail, caseDetail } },
    ui: { ...initialUiState, ...ui },
    user: { userInfo: null },
    review: { cards, carried: {}, log: [] },
    sync: initialSyncState,
  });

/** A review card due at the given day of December 2026. */
const card = (day: number) => ({ dueAt: `2026-12-${day}T08:00:00.000Z`, lastReviewAt: null });

// Kept entries of the other tab come first, then this tab's additions, hence 2 before 1 in the
// first row. When the other tab cleared its list and this tab holds 1 and 4, 1 is in the base and
// stays gone, while 4 is new and is added.
describe('merging the record another tab wrote', () => {
  it.each([
    // [what happened, base (last seen), this tab, the other tab, planes kept]
    ['each tab starred its own plane', [], ['1'], ['2'], ['2', '1']],
    ['both starred the same plane', [], ['1'], ['1'], ['1']],
    ['this tab removed one the other still has', ['1', '2'], ['2'], ['1', '2'], ['2']],
    ['the other removed one this tab still has', ['1', '2'], ['1', '2'], ['2'], ['2']],
    ['this tab cleared, the other starred a new one', ['1'], [], ['1', '3'], ['3']],
    ['the other cleared, this tab starred a new one', ['1'], ['1', '4'], [], ['4']],
    ['nothing changed here', ['1'], ['1'], ['1', '5'], ['1', '5']],
    ['the other removed the only one', ['1'], ['1'], [], []],
  ])('%s', (_what, base, local, other, kept) => {
    const merged = mergeSharedSlices(slices(base), slices(local), slices(other));
    expect(merged.favorites.allFavorites.detail).toEqual(kept);
  });

  it('knows a case by its id whether it is a record or a bare id, and by the id type', () => {
    const record = { id: 7, title: 'Baker cyst' };
    // This tab dropped the bare 7, which also removes the record with id 7 from the other tab's
    // list. The string '7' has a different key and stays.
    const merged = mergeSharedSlices(slices([], [7]), slices([], []), slices([], [record, '7', 9]));
    expect(merged.favorites.allFavorites.caseDetail).toEqual(['7', 9]);
  });

  it('lets the latest setting win, field by field', () => {
    const base = slices([], [], {
      fontSize: 15,
      isThemeDark: false,
      language: 'cn',
      keepReviewPlanesOffline: true,
    });
    const local = slices([], [], {
      fontSize: 20,
      isThemeDark: false,
      language: 'cn',
      keepReviewPlanesOffline: true,
    });
    const other = slices([], [], {
      fontSize: 15,
      isThemeDark: true,
      language: 'en',
      keepReviewPlanesOffline: false,
    });
    // Only `fontSize` differs from the base in this tab (15 to 20), so it keeps its own value
    // there and takes the other tab's for the rest.
    expect(mergeSharedSlices(base, local, other).ui).toEqual({
      fontSize: 20,
      isThemeDark: true,
      language: 'en',
      keepReviewPlanesOffline: false,
    });
  });

  // A card counts as tested here when it differs from the base card. With base 20, local 24 and
  // other 20, the local 24 wins; an unchanged local 20 gives way to the other tab's 25.
  it.each([
    // [what happened, base, this tab, the other tab, cards kept]
    [
      'each tab tested its own plane',
      {},
      { a: card(20) },
      { b: card(21) },
      { a: card(20), b: card(21) },
    ],
    [
      'only the other tab tested a plane again',
      { a: card(20) },
      { a: card(20) },
      { a: card(25) },
      { a: card(25) },
    ],
    [
      'this tab tested a plane again',
      { a: card(20) },
      { a: card(24) },
      { a: card(20) },
      { a: card(24) },
    ],
    [
      'nothing changed here',
      { a: card(20) },
      { a: card(20) },
      { a: card(20), c: card(22) },
      { a: card(20), c: card(22) },
    ],
  ])('keeps the review cards when %s', (_what, base, local, other, kept) => {
    const merged = mergeSharedSlices(
      slices([], [], {}, base),
      slices([], [], {}, local),
      slices([], [], {}, other),
    );
    expect(merged.review.cards).toEqual(kept);
  });

  it('keeps what it has when the other tab removed the record', () => {
    const local = slices(['1']);
    // `toBe` asks for the very same object, not an equal copy.
    expect(mergeSharedSlices(slices([]), local, undefined)).toBe(local);
  });
});
