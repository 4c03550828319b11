import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { authApi } from '../api/authApi';
import { readUserAnswer } from '../api/readAnswers';
import { ServerFailure } from '../api/serverFailure';
import { isRecord, text } from '../content/readers';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';

/** The server's user record, kept whole; screens read `phone` and `uid`. */
export type UserInfo = Record<string, unknown>;

export type UserState = {
  token: string;
  userInfo: UserInfo | null;
};

export const initialUserState: UserState = { token: '', userInfo: null };

/** Whatever a caller passes to `fetchUserData`, or nothing at all. */
type IgnoredArgument = void | string | number | boolean | object | null;

export const USER_FETCH_FAILED = '获取用户信息失败';

/**
 * Loads the user record for the current token. Any argument is ignored. Several loads may
 * run at once; each sets `userInfo` when its own answer arrives, so the last answer wins.
 * Rejects with the server's error body, or the fixed text when no answer came.
 */
export const fetchUserData = createAsyncThunk<UserInfo, IgnoredArgument, { rejectValue: unknown }>(
  'user/fetchUserData',
  async (_ignored, { rejectWithValue }) => {
    try {
      const user = readUserAnswer(await authApi.verifyToken());
      return user ?? rejectWithValue(USER_FETCH_FAILED);
    } catch (failure) {
      const body = failure instanceof ServerFailure ? failure.body : undefined;
      return rejectWithValue(body ?? USER_FETCH_FAILED);
    }
  },
);

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
    logout(state) {
      state.token = '';
      state.userInfo = null;
    },
    /** The token read from the credential store while restoring. */
    tokenRestored(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchUserData.fulfilled, (state, action) => {
        state.userInfo = action.payload;
      })
      .addCase(fetchUserData.rejected, (state) => {
        state.userInfo = null;
      });
  },
});

export const { setToken, logout, tokenRestored } = userSlice.actions;
export const userReducer = userSlice.reducer;

/**
 * What of the login must never leave the phone in an error report: the token and the
 * user's number, as the server wrote it (a text or a number).
 */
export function secretsOfUser(user: UserState): string[] {
  const phone = user.userInfo?.phone;
  const number = typeof phone === 'number' ? String(phone) : text(phone);
  return [user.token, number].filter((secret) => secret !== '');
}

/**
 * Reads a restored `user` slice. Records of earlier builds may still hold `token`; it is
 * kept in memory here for `restoreToken` to take over, and never written back to the record.
 */
export function readUserState(value: unknown): UserState {
  const raw = isRecord(value) ? value : {};
  return {
    token: text(raw.token),
    userInfo: isRecord(raw.userInfo) ? raw.userInfo : null,
  };
}

type TokenStore = {
  getState(): { user: UserState };
  dispatch(action: PayloadAction<string>): unknown;
  subscribe(listener: () => void): () => void;
};

type Bootstrapping = {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
};

function whenBootstrapped(persistor: Bootstrapping): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/**
 * The token's half of restoring: reads the token from the credential store (starting at
 * once, beside the record's read), puts it into `user` once the record is applied, and from
 * then on writes every change of `token` to the credential store. A token that a record of
 * an earlier build holds is taken over when the credential store has none. Resolves when
 * restoring is complete; an unreadable credential store starts the app logged out.
 */
export async function restoreToken(store: TokenStore, persistor: Bootstrapping): Promise<void> {
  const secured = getSecureItem('userToken').catch(() => null);
  await whenBootstrapped(persistor);
  const fromSecureStore = await secured;
  const fromRecord = store.getState().user.token;
  let token = fromSecureStore ?? '';
  if (token === '' && fromRecord !== '') {
    token = fromRecord;
    await setSecureItem('userToken', token).catch(() => undefined);
  }
  // Dispatched in every case: the first change after restoring writes the whole record again,
  // which drops a token that an earlier build had left in it.
  store.dispatch(tokenRestored(token));
  mirrorToken(store);
}

function mirrorToken(store: TokenStore) {
  let written = store.getState().user.token;
  // One write after another, so a quick login and logout land in the order they happened.
  let queue: Promise<void> = Promise.resolve();
  store.subscribe(() => {
    const token = store.getState().user.token;
    if (token === written) return;
    written = token;
    queue = queue
      .then(() =>
        token === '' ? deleteSecureItem('userToken') : setSecureItem('userToken', token),
      )
      .catch(() => undefined);
  });
}
