import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createMigrate,
  createTransform,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { isRecord } from '../content/readers';
import { readFavoritesState } from './favorites';
import { carryCards, initialReviewState, readReviewState } from './review';
import { initialSyncState, readSyncState } from './sync/syncSlice';
import { readUiState } from './ui';
import { readUserState, type UserState } from './user';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 4;
/** Writes are batched; the pending state is flushed when the app is hidden or closed. */
export const PERSIST_THROTTLE_MS = 250;

export const persistedSlices = ['favorites', 'ui', 'user', 'review', 'sync'] as const;

// Numbered migrations of the record, each with the reason it exists. Records of the first
// builds carry no version; the slice readers below read their shape as it stands (the token
// that such a record holds inside `user` is taken over, then never written again).
export const migrations: MigrationManifest = {
  // 2: the self-tests' review schedule joins the record; older records start with none.
  2: (state) => (state ? { review: initialReviewState, ...state } : state) as PersistedState,
  // 3: finished tests are logged; the cards of earlier builds are kept as the log's start.
  3: (state) => carryCards(state),
  // 4: sync through the account joins the record; older records have synced nothing yet.
  4: (state) => (state ? { sync: initialSyncState, ...state } : state) as PersistedState,
};

const readers: Record<(typeof persistedSlices)[number], (value: unknown) => unknown> = {
  favorites: readFavoritesState,
  ui: readUiState,
  user: readUserState,
  review: readReviewState,
  sync: readSyncState,
};

/**
 * Turns whatever the record holds into slices of the current shape. A slice that is
 * missing or unreadable is left out, so it keeps its initial value.
 */
export function readPersistedRoot(raw: unknown): Record<string, unknown> | undefined {
  if (!isRecord(raw)) return undefined;
  const out: Record<string, unknown> = {};
  if (isRecord(raw._persist)) out._persist = raw._persist;
  for (const key of persistedSlices) {
    if (isRecord(raw[key])) out[key] = readers[key](raw[key]);
  }
  return out;
}

// A record or slice that is not valid JSON counts as absent instead of failing the restore.
function tolerantDeserialize(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// The token lives in the secure credential store, never in the record.
const dropToken = createTransform<unknown, unknown>(
  (slice, key) => {
    if (key !== 'user' || !isRecord(slice)) return slice;
    const { token: _token, ...rest } = slice as Partial<UserState>;
    return rest;
  },
  (slice) => slice,
);

const migrateRecord = createMigrate(migrations, { debug: false });

export function makePersistConfig<S>(storage: Storage = AsyncStorage): PersistConfig<S> {
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage,
    whitelist: [...persistedSlices],
    throttle: PERSIST_THROTTLE_MS,
    // No restore time-out: after one, redux-persist starts from initial values and the next
    // write would replace the user's stored favorites and settings with them.
    timeout: 0,
    transforms: [dropToken],
    stateReconciler: autoMergeLevel2,
    migrate: async (state: PersistedState | undefined, version: number) => {
      const migrated = await migrateRecord(state, version);
      return readPersistedRoot(migrated) as PersistedState;
    },
  };
  // redux-persist reads `deserialize` at run time although its types do not declare it.
  return Object.assign(config, { deserialize: tolerantDeserialize });
}
