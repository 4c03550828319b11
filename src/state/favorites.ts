import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CASE_SUMMARY_TEXT_FIELDS } from '../content/documents';
import { isId, isRecord } from '../content/readers';

/** A favorite case as the favorite button stores it; restored lists may hold bare ids. */
export type FavoriteCase = {
  id: number | string;
  title?: string;
  subtitle?: string;
  thumbnail?: string;
  cnTitle?: string;
  cnSubtitle?: string;
};

/**
 * Code that reads a case entry must handle both shapes, the record and the bare id.
 */
export type FavoriteCaseEntry = FavoriteCase | number | string;

export type AllFavorites = {
  detail: string[];
  caseDetail: FavoriteCaseEntry[];
  // Types other than the two above hold plain ids; no screen uses one.
  [type: string]: (string | number | FavoriteCaseEntry)[];
};

export type FavoritesState = { allFavorites: AllFavorites };

/**
 * Both adding and restoring copy just these fields, so a new text field has to be listed here to
 * be stored and to survive a restore.
 */
const CASE_TEXT_FIELDS = [...CASE_SUMMARY_TEXT_FIELDS, 'thumbnail'] as const;

export const initialFavoritesState: FavoritesState = {
  allFavorites: { detail: [], caseDetail: [] },
};

export type AddToFavoritesPayload = {
  id: number | string;
  type: string;
  title?: string;
  subtitle?: string;
  thumbnail?: string;
  cnTitle?: string;
  cnSubtitle?: string;
};

export type RemoveFromFavoritesPayload = { id: number | string; type: string };

/** True when the case entry (a record or a bare id) stands for `id`; same type and value. */
function isEntryFor(entry: unknown, id: number | string): boolean {
  // No conversion takes place: the number 1021 and the text '1021' are different ids.
  return isRecord(entry) ? entry.id === id : entry === id;
}

/** The favorite test used wherever a star is drawn. */
export function isFavorite(
  allFavorites: Readonly<Record<string, readonly unknown[] | undefined>>,
  type: string,
  id: number | string,
): boolean {
  // Only an own key counts. A plain lookup of 'constructor' would find the function inherited from
  // `Object.prototype`.
  const list = Object.prototype.hasOwnProperty.call(allFavorites, type)
    ? allFavorites[type]
    : undefined;
  if (!Array.isArray(list)) return false;
  return type === 'caseDetail' ? list.some((e) => isEntryFor(e, id)) : list.includes(id);
}

const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: initialFavoritesState,
  reducers: {
    addToFavorites(state, action: PayloadAction<AddToFavoritesPayload>) {
      const { id, type, ...fields } = action.payload;
      if (type === '__proto__' || isFavorite(state.allFavorites, type, id)) return;
      if (type === 'caseDetail') {
        const entry: FavoriteCase = { id };
        for (const key of CASE_TEXT_FIELDS) {
          const value = fields[key];
          if (value !== undefined) entry[key] = value;
        }
        state.allFavorites.caseDetail.push(entry);
        return;
      }
      const list = state.allFavorites[type];
      if (Array.isArray(list)) list.push(id as string);
      else state.allFavorites[type] = [id as string];
    },
    removeFromFavorites(state, action: PayloadAction<RemoveFromFavoritesPayload>) {
      const { id, type } = action.payload;
      if (!Object.prototype.hasOwnProperty.call(state.allFavorites, type)) return;
      const list = state.allFavorites[type];
      if (!Array.isArray(list)) return;
      const kept =
        type === 'caseDetail'
          ? list.filter((e) => !isEntryFor(e, id))
          : list.filter((e) => e !== id);
      if (kept.length !== list.length) state.allFavorites[type] = kept;
    },
    clearFavorites(state) {
      state.allFavorites = { detail: [], caseDetail: [] };
    },
    /** The two shown lists as sync through the account left them; other types stay. */
    favoritesSynced(state, action: PayloadAction<Pick<AllFavorites, 'detail' | 'caseDetail'>>) {
      state.allFavorites.detail = action.payload.detail;
      state.allFavorites.caseDetail = action.payload.caseDetail;
    },
  },
});

export const { addToFavorites, removeFromFavorites, clearFavorites, favoritesSynced } =
  favoritesSlice.actions;
export const favoritesReducer = favoritesSlice.reducer;

function readCaseEntry(value: unknown): FavoriteCaseEntry | undefined {
  if (isId(value)) return value;
  // Without a valid id the entry is lost, but a wrong text field costs only itself: { id: 7,
  // title: 3, cnTitle: '甲' } becomes { id: 7, cnTitle: '甲' }.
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
  // Any other shape is read as no lists at all, which yields the two empty ones.
  const raw = isRecord(value) && isRecord(value.allFavorites) ? value.allFavorites : {};
  const allFavorites: AllFavorites = { detail: [], caseDetail: [] };
  for (const [type, list] of Object.entries(raw)) {
    if (!Array.isArray(list)) continue;
    if (type === 'caseDetail') {
      allFavorites.caseDetail = list
        .map(readCaseEntry)
        .filter((e): e is FavoriteCaseEntry => e !== undefined);
    } else if (type === 'detail') {
      // `isId` also accepts numbers, so the text check is needed to keep this list to strings.
      allFavorites.detail = list.filter((id): id is string => typeof id === 'string' && isId(id));
    } else if (type !== '__proto__') {
      allFavorites[type] = list.filter(isId);
    }
  }
  return { allFavorites };
}
