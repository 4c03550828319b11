import { createSlice } from '@reduxjs/toolkit';

import { isRecord } from '../content/isRecord';

/** The server's user record, kept whole; screens read `phone` and `uid`. */
export type UserInfo = Record<string, unknown>;

export type UserState = {
  token: string;
  userInfo: UserInfo | null;
};

export const initialUserState: UserState = { token: '', userInfo: null };

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {},
});

export const userReducer = userSlice.reducer;

/**
 * Reads a restored `user` slice. Records of earlier builds may still hold `token`; it is
 * kept in memory here and never written back to the record.
 */
export function readUserState(value: unknown): UserState {
  const raw = isRecord(value) ? value : {};
  return {
    token: typeof raw.token === 'string' ? raw.token : '',
    userInfo: isRecord(raw.userInfo) ? raw.userInfo : null,
  };
}
