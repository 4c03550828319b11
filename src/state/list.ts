import { createSlice } from '@reduxjs/toolkit';

import { caseCatalogue, type CaseSummary } from '../content/cases';
import { planes, type PlaneRecord } from '../content/planes';

export type ListState = {
  list: readonly PlaneRecord[];
  caseList: readonly CaseSummary[];
};

// The compiled catalogues; set at store creation and never changed or persisted.
const listSlice = createSlice({
  name: 'list',
  initialState: (): ListState => ({ list: planes, caseList: caseCatalogue }),
  reducers: {},
});

export const listReducer = listSlice.reducer;
