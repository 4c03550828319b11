import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord, number } from '../content/readers';

export type Language = 'cn' | 'en';

export type UiState = {
  fontSize: number;
  language: Language;
  isThemeDark: boolean;
};

export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 25;

export const initialUiState: UiState = { fontSize: 15, language: 'cn', isThemeDark: false };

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
  },
});

export const { setFontSize, setLanguage, toggleTheme } = uiSlice.actions;
export const uiReducer = uiSlice.reducer;

/** Reads a restored `ui` slice; every field of the wrong type takes its initial value. */
export function readUiState(value: unknown): UiState {
  const raw = isRecord(value) ? value : {};
  const size = number(raw.fontSize);
  const fontSize =
    size !== undefined && size >= MIN_FONT_SIZE && size <= MAX_FONT_SIZE
      ? size
      : initialUiState.fontSize;
  const language = raw.language === 'en' || raw.language === 'cn' ? raw.language : 'cn';
  const isThemeDark = typeof raw.isThemeDark === 'boolean' ? raw.isThemeDark : false;
  return { fontSize, language, isThemeDark };
}
