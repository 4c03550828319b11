import { combineReducers, configureStore } from '@reduxjs/toolkit';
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

import { favoritesReducer } from './favorites';
import { listReducer } from './list';
import { makePersistConfig } from './persist';
import { uiReducer } from './ui';
import { userReducer } from './user';

const rootReducer = combineReducers({
  favorites: favoritesReducer,
  ui: uiReducer,
  list: listReducer,
  user: userReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Creates a store and starts restoring it; tests pass their own storage. */
export function createAppStore(storage?: Storage) {
  const reducer = persistReducer(makePersistConfig<RootState>(storage), rootReducer);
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
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

// The app's one store, created as the code loads so restoring starts before any view.
export const { store, persistor } = createAppStore();
