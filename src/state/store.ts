import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Storage,
} from 'redux-persist';

import { configureServerClient, failureMessage, FALLBACK_ALERT_MESSAGE } from '../api/serverClient';
import { onForeground } from '../platform/onForeground';
import { otherTabs } from '../platform/otherTabs';
import { showAlert } from '../platform/showAlert';
import { favoritesReducer } from './favorites';
import { loadCases } from '../content/startingCases';
import { caseCatalogueLoader, listReducer } from './list';
import { makePersistConfig } from './persist';
import { reviewReducer } from './review';
import type { OtherTabs } from '../platform/otherTabsType';
import { createSharedRecord, recordTakenIn } from './sharedRecord';
import { createSyncRunner, serverTransport } from './sync/syncRunner';
import { syncReducer, syncRequested } from './sync/syncSlice';
import { uiReducer } from './ui';
import { userReducer } from './user';

const slicesReducer = combineReducers({
  favorites: favoritesReducer,
  ui: uiReducer,
  list: listReducer,
  user: userReducer,
  review: reviewReducer,
  sync: syncReducer,
});

export type RootState = ReturnType<typeof slicesReducer>;

// The record that another tab wrote, merged with this tab's own, replaces the shared slices;
// the token is this tab's and stays.
const rootReducer: Reducer<RootState> = (state, action) => {
  if (state && recordTakenIn.match(action)) {
    const { favorites, ui, user, review, sync } = action.payload;
    return { ...state, favorites, ui, review, sync, user: { ...state.user, ...user } };
  }
  return slicesReducer(state, action);
};

/**
 * Creates a store and starts restoring it; tests pass their own storage, and the storage
 * that other tabs share with this one where there are such.
 */
// Merging one account's favorites and results into another's is the user's choice.
const askToMerge = () =>
  new Promise<boolean>((resolve) =>
    showAlert('把本机的收藏和学习记录合并到此账号？', undefined, [
      { text: '不合并', style: 'cancel', onPress: () => resolve(false) },
      { text: '合并', onPress: () => resolve(true) },
    ]),
  );

export function createAppStore(storage: Storage = AsyncStorage, tabs?: OtherTabs) {
  const shared = tabs ? createSharedRecord(storage, tabs) : undefined;
  const reducer = persistReducer(
    makePersistConfig<RootState>(shared?.storage ?? storage),
    rootReducer,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        // The catalogues are large constants; walking them on every action only costs time.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          ignoredPaths: ['list'],
        },
        immutableCheck: { ignoredPaths: ['list'] },
      }).concat(
        createSyncRunner({ transport: serverTransport, askToMerge, debounceMs: SYNC_DEBOUNCE_MS }),
      ),
  });
  shared?.attach(store);
  const persistor = persistStore(store);
  return { store, persistor };
}

/** How long after a change of favorites the sync waits for the next one. */
export const SYNC_DEBOUNCE_MS = 3000;

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

// The app's one store, created as the code loads so restoring starts before any view.
export const { store, persistor } = createAppStore(AsyncStorage, otherTabs);

// A device that comes back to the foreground asks for what the account's other devices did.
onForeground(() => store.dispatch(syncRequested()));

// Each request carries the token of the moment, and each failure is told to the user.
configureServerClient({
  token: () => store.getState().user.token,
  onFailure: (failure) => showAlert('提示', failureMessage(failure) ?? FALLBACK_ALERT_MESSAGE),
});

/** Settles once the store holds the case catalogue; the screens that read it wait for it. */
export const ensureCaseCatalogue = caseCatalogueLoader(store, loadCases);
