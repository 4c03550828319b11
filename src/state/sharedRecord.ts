import { createAction } from '@reduxjs/toolkit';
import type { Storage } from 'redux-persist';

import { isRecord } from '../content/readers';
import type { OtherTabs } from '../platform/otherTabsType';
import { initialFavoritesState } from './favorites';
import { initialReviewState } from './review';
import { initialSyncState } from './sync/syncSlice';
import { PERSIST_KEY, readPersistedRoot } from './persist';
import { mergeSharedSlices, type SharedSlices } from './tabMerge';
import { initialUiState } from './ui';

/** Where redux-persist keeps the record `root`. */
export const RECORD_STORAGE_KEY = `persist:${PERSIST_KEY}`;

/** The slices of the record as another tab left them, merged with this tab's own. */
export const recordTakenIn = createAction<SharedSlices>('root/recordTakenIn');

type SharedStore = {
  getState(): SharedSlices & { user: object };
  dispatch(action: ReturnType<typeof recordTakenIn>): unknown;
};

const parse = (text: unknown): unknown => {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** A record as redux-persist writes it, each slice a JSON text, read into whole slices. */
export function readRecordText(text: string | null): SharedSlices | undefined {
  const outer = parse(text);
  if (!isRecord(outer)) return undefined;
  const slices = readPersistedRoot(
    Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, parse(value)])),
  );
  return {
    favorites: (slices?.favorites as SharedSlices['favorites']) ?? initialFavoritesState,
    ui: (slices?.ui as SharedSlices['ui']) ?? initialUiState,
    user: { userInfo: (slices?.user as SharedSlices['user'] | undefined)?.userInfo ?? null },
    review: (slices?.review as SharedSlices['review']) ?? initialReviewState,
    sync: (slices?.sync as SharedSlices['sync']) ?? initialSyncState,
  };
}

const emptySlices = (): SharedSlices => readRecordText('{}')!;

/** The record text of `written` with its slices replaced by `slices`. */
function withSlices(written: string, slices: SharedSlices): string {
  const outer = parse(written);
  const base = isRecord(outer) ? outer : {};
  return JSON.stringify({
    ...base,
    favorites: JSON.stringify(slices.favorites),
    ui: JSON.stringify(slices.ui),
    user: JSON.stringify(slices.user),
    review: JSON.stringify(slices.review),
    sync: JSON.stringify(slices.sync),
  });
}

const sharedOf = (state: ReturnType<SharedStore['getState']>): SharedSlices => {
  const { token: _token, ...user } = state.user as { token?: unknown; userInfo: unknown };
  return {
    favorites: state.favorites,
    ui: state.ui,
    user: user as SharedSlices['user'],
    review: state.review,
    sync: state.sync,
  };
};

/**
 * Keeps the record whole when several tabs share one storage. Each tab remembers the record
 * text it last saw there; before it writes, it looks again, and if another tab wrote in the
 * meantime it merges that record with its own changes and takes the result in. A write that
 * comes before the record was first read is never made.
 */
export function createSharedRecord(inner: Storage, tabs: OtherTabs) {
  let seen: string | null | undefined;
  let store: SharedStore | undefined;

  const takeIn = (slices: SharedSlices) => store?.dispatch(recordTakenIn(slices));

  const storage: Storage = {
    getItem: async (key: string) => {
      const text = (await inner.getItem(key)) as string | null;
      if (key === RECORD_STORAGE_KEY) seen = text ?? null;
      return text;
    },
    setItem: async (key: string, value: string) => {
      if (key !== RECORD_STORAGE_KEY) return inner.setItem(key, value);
      if (seen === undefined) return undefined;
      let text = value;
      const current = tabs.peek(key);
      if (current !== seen) {
        const mine = readRecordText(value) ?? emptySlices();
        const merged = mergeSharedSlices(
          readRecordText(seen) ?? emptySlices(),
          mine,
          readRecordText(current),
        );
        text = withSlices(value, merged);
        // Writes run inside redux-persist's flush, which is a reducer; no dispatch there.
        queueMicrotask(() => takeIn(merged));
      }
      seen = text;
      return inner.setItem(key, text);
    },
    removeItem: (key: string) => inner.removeItem(key),
  };

  /** Another tab wrote the record: merge it into this tab's state before its next write. */
  const otherTabWrote = (text: string | null) => {
    if (seen === undefined || !store || text === seen) return;
    const local = sharedOf(store.getState());
    const merged = mergeSharedSlices(
      readRecordText(seen) ?? emptySlices(),
      local,
      readRecordText(text),
    );
    seen = text;
    if (JSON.stringify(merged) !== JSON.stringify(local)) takeIn(merged);
  };

  return {
    storage,
    attach(target: SharedStore) {
      store = target;
      tabs.listen(RECORD_STORAGE_KEY, otherTabWrote);
    },
  };
}
