import type { AllFavorites, FavoritesState } from './favorites';
import { unionLog } from './logOrder';
import type { ReviewState } from './review';
import { combineSettings } from './settings';
import { mergeSyncStates, type SyncState } from './sync/syncSlice';
import type { UiState } from './ui';
import type { UserState } from './user';

/** The slices that the record `root` holds, as one tab has them. */
export type SharedSlices = {
  favorites: FavoritesState;
  ui: UiState;
  user: Omit<UserState, 'token'>;
  review: ReviewState;
  sync: SyncState;
};

type Entry = AllFavorites[string][number];

// Ids compare by value and by type; a case entry is known by its id, record or bare.
const keyOf = (entry: Entry) => {
  const id = typeof entry === 'object' && entry !== null ? entry.id : entry;
  return `${typeof id}:${String(id)}`;
};

/**
 * One favorites list after another tab wrote its own: the other tab's list, less what this
 * tab removed since the record it last saw, plus what this tab added since then (after the
 * other's entries, in the order added). So a star in either tab is kept, and an entry that
 * either tab removed or cleared does not come back.
 */
function mergeList(base: readonly Entry[], local: readonly Entry[], other: readonly Entry[]) {
  const baseKeys = new Set(base.map(keyOf));
  const localKeys = new Set(local.map(keyOf));
  const removed = new Set([...baseKeys].filter((key) => !localKeys.has(key)));
  const out = other.filter((entry) => !removed.has(keyOf(entry)));
  const present = new Set(out.map(keyOf));
  for (const entry of local) {
    const key = keyOf(entry);
    if (!baseKeys.has(key) && !present.has(key)) {
      out.push(entry);
      present.add(key);
    }
  }
  return out;
}

function mergeFavorites(
  base: AllFavorites,
  local: AllFavorites,
  other: AllFavorites,
): AllFavorites {
  const types = new Set([...Object.keys(other), ...Object.keys(local)]);
  const out: AllFavorites = { detail: [], caseDetail: [] };
  for (const type of types) {
    out[type] = mergeList(base[type] ?? [], local[type] ?? [], other[type] ?? []);
  }
  return out;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A value this tab changed since the record it last saw is its own; else the other's. */
const latest = <T>(base: T, local: T, other: T): T => (same(local, base) ? other : local);

/**
 * Each plane's card is the one of the tab that tested the plane since the record last seen;
 * the log holds the tests of both tabs, each once, oldest first.
 */
function mergeCards(base: ReviewState, local: ReviewState, other: ReviewState): ReviewState {
  const cards = { ...other.cards };
  for (const [uuid, card] of Object.entries(local.cards)) {
    if (!same(card, base.cards[uuid])) cards[uuid] = card;
  }
  const log = unionLog(other.log, local.log);
  return { cards, carried: { ...other.carried, ...local.carried }, log };
}

/**
 * What a tab holds after another tab wrote the record: `base` is the record this tab last
 * saw in storage, `local` what it holds now, `other` what the other tab wrote. Without a
 * record from the other tab (it was removed), the tab keeps what it has.
 */
export function mergeSharedSlices(
  base: SharedSlices,
  local: SharedSlices,
  other: SharedSlices | undefined,
): SharedSlices {
  if (!other) return local;
  return {
    favorites: {
      allFavorites: mergeFavorites(
        base.favorites.allFavorites,
        local.favorites.allFavorites,
        other.favorites.allFavorites,
      ),
    },
    ui: combineSettings([base.ui, local.ui, other.ui], ([b, l, o]) => latest(b, l, o)),
    user: {
      ...local.user,
      userInfo: latest(base.user.userInfo, local.user.userInfo, other.user.userInfo),
    },
    review: mergeCards(base.review, local.review, other.review),
    sync: mergeSyncStates(
      base.sync,
      local.sync,
      other.sync,
      unionLog(other.review.log, local.review.log),
    ),
  };
}
