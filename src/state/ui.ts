import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../content/readers';
import { initialSettings, readSettings, SETTINGS, type Settings } from './settings';

export type Language = Settings['language'];

export type UiState = Settings;

export const MIN_FONT_SIZE = SETTINGS.fontSize.min;
export const MAX_FONT_SIZE = SETTINGS.fontSize.max;

export const initialUiState: UiState = initialSettings;

const uiSlice = createSlice({
  name: 'ui',
  initialState: initialUiState,
  reducers: {
    setFontSize(state, action: PayloadAction<number>) {
      state.fontSize = action.payload;
    },
    setLanguage(state, action: PayloadAction<Language>) {
      state.language = action.payload;
    },
    // Sets the flag to the value given; callers pass the negation of the current value.
    toggleTheme(state, action: PayloadAction<boolean>) {
      state.isThemeDark = action.payload;
    },
    setKeepReviewPlanesOffline(state, action: PayloadAction<boolean>) {
      state.keepReviewPlanesOffline = action.payload;
    },
  },
});

export const { setFontSize, setLanguage, toggleTheme, setKeepReviewPlanesOffline } =
  uiSlice.actions;
export const uiReducer = uiSlice.reducer;

/** Reads a restored `ui` slice; every field of the wrong type takes its initial value. */
export function readUiState(value: unknown): UiState {
  return readSettings(isRecord(value) ? value : {});
}
