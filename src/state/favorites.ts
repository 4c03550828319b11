import { createSlice } from '@reduxjs/toolkit';

import { isRecord } from '../content/isRecord';

/** A favorite case as the favorite button stores it; restored lists may hold bare ids. */
export type FavoriteCase = {
  id: number | string;
  title?: string;
  subtitle?: string;
  thumbnail?: string;
  cnTitle?: string;
  cnSubtitle?: string;
};

export type FavoriteCaseEntry = FavoriteCase | number | string;

export type AllFavorites = {
  detail: string[];
  caseDetail: FavoriteCaseEntry[];
  // Types other than the two above hold plain ids; no screen uses one.
  [type: string]: (string | number | FavoriteCaseEntry)[];
};

export type FavoritesState = { allFavorites: AllFavorites };

export const initialFavoritesState: FavoritesState = {
  allFavorites: { detail: [], caseDetail: [] },
};

const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: initialFavoritesState,
  reducers: {},
});

export const favoritesReducer = favoritesSlice.reducer;

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

const CASE_TEXT_FIELDS = ['title', 'subtitle', 'thumbnail', 'cnTitle', 'cnSubtitle'] as const;

function readCaseEntry(value: unknown): FavoriteCaseEntry | undefined {
  if (isId(value)) return value;
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const entry: FavoriteCase = { id: value.id };
  for (const field of CASE_TEXT_FIELDS) {
    const text = value[field];
    if (typeof text === 'string') entry[field] = text;
  }
  return entry;
}

/**
 * Reads a restored `favorites` slice. Lists of an older or damaged shape keep every
 * valid entry; entries of the wrong type are dropped, missing lists start empty.
 */
export function readFavoritesState(value: unknown): FavoritesState {
  const raw = isRecord(value) && isRecord(value.allFavorites) ? value.allFavorites : {};
  const allFavorites: AllFavorites = { detail: [], caseDetail: [] };
  for (const [type, list] of Object.entries(raw)) {
    if (!Array.isArray(list)) continue;
    if (type === 'caseDetail') {
      allFavorites.caseDetail = list
        .map(readCaseEntry)
        .filter((e): e is FavoriteCaseEntry => e !== undefined);
    } else if (type === 'detail') {
      allFavorites.detail = list.filter((id): id is string => typeof id === 'string');
    } else if (type !== '__proto__') {
      allFavorites[type] = list.filter(isId);
    }
  }
  return { allFavorites };
}
