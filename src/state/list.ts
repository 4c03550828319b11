import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CaseSummary } from '../content/cases';
import { planes, type PlaneRecord } from '../content/planes';
import { startingCases } from '../content/startingCases';

export type ListState = {
  list: readonly PlaneRecord[];
  caseList: readonly CaseSummary[];
  /** False only on the web, until the case catalogue has come in after the start. */
  casesLoaded: boolean;
};

// The compiled catalogues; never changed or persisted. Where the case catalogue comes after
// the start, it is set once when it arrives.
const listSlice = createSlice({
  name: 'list',
  initialState: (): ListState => ({
    list: planes,
    caseList: startingCases ?? [],
    casesLoaded: startingCases !== null,
  }),
  reducers: {
    caseCatalogueLoaded: (state, action: PayloadAction<readonly CaseSummary[]>) => ({
      ...state,
      caseList: action.payload,
      casesLoaded: true,
    }),
  },
});

export const { caseCatalogueLoaded } = listSlice.actions;
export const listReducer = listSlice.reducer;

type CatalogueStore = {
  getState(): { list: ListState };
  dispatch(action: PayloadAction<readonly CaseSummary[]>): unknown;
};

/**
 * Puts the case catalogue into the store if it is not there yet; settles once it is. A
 * failed download is forgotten, so the next call (the next screen that needs it) tries again.
 */
export function caseCatalogueLoader(
  store: CatalogueStore,
  load: () => Promise<readonly CaseSummary[]>,
): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    if (store.getState().list.casesLoaded) return Promise.resolve();
    return (loading ??= load().then(
      (cases) => {
        // Frozen as it is, the store's freezing skips it: walking its thousands of entries to
        // freeze each one took a long task of its own on a slow phone.
        store.dispatch(caseCatalogueLoaded(Object.freeze(cases)));
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  };
}
