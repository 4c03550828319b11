import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord, listOf, number, text } from '../../content/readers';
import type { AllFavorites } from '../favorites';
import { unionLog } from '../logOrder';
import { readReviewLogEntry, type ReviewLogEntry } from '../review';
import {
  favoriteKey,
  laterRegister,
  mergeRegister,
  type FavoriteRegister,
  type FavoriteRegisters,
} from './favoriteRegisters';
import { changesFromList } from './favoriteSync';
import { compareStamps, startingClock, type Stamp } from './hlc';

/**
 * What this device knows for sync through the account: the favorites' registers (the list's
 * record of adds and removes, with their stamps), what the server has not taken yet, how far
 * the server's changes were read, and for which account. The review log itself stays in
 * the review record; only the ids of entries not yet pushed are kept here.
 */
/**
 * What an account changed on this device that its record on the server does not hold yet,
 * kept when another account's data replaced it here, and pushed at its next login here.
 */
export type ParkedChanges = { favorites: FavoriteRegister[]; log: ReviewLogEntry[] };

/** Two sets of parked changes as one: each favorite's later word, each log entry once. */
export function mergeParked(a: ParkedChanges | undefined, b: ParkedChanges): ParkedChanges {
  if (!a) return b;
  const favorites = new Map(a.favorites.map((r) => [favoriteKey(r.type, r.id), r]));
  for (const r of b.favorites) {
    const key = favoriteKey(r.type, r.id);
    const known = favorites.get(key);
    favorites.set(key, known ? laterRegister(known, r) : r);
  }
  return { favorites: [...favorites.values()], log: unionLog(a.log, b.log) };
}

/** What `state` has still to send for its account, its tests found in `log`. */
function unsent(state: SyncState, log: readonly ReviewLogEntry[]): ParkedChanges {
  const waiting = new Set(state.pending.log);
  return {
    favorites: state.pending.favorites
      .map((key) => state.favorites[key])
      .filter((r): r is FavoriteRegister => r !== undefined),
    log: log.filter((e) => waiting.has(e.id)),
  };
}

/** `parked` with what `state` has still to send parked under its account. */
function parkUnsent(
  parked: SyncState['parked'],
  state: SyncState,
  log: readonly ReviewLogEntry[],
): SyncState['parked'] {
  const changes = unsent(state, log);
  if (state.account === null || (changes.favorites.length === 0 && changes.log.length === 0)) {
    return parked;
  }
  return { ...parked, [state.account]: mergeParked(parked[state.account], changes) };
}

export type SyncState = {
  enabled: boolean;
  /** The account (its uid) this device's data was last synced with; null before any. */
  account: string | null;
  clock: Stamp;
  favorites: FavoriteRegisters;
  pending: { favorites: string[]; log: string[] };
  cursor: number;
  lastSyncedAt: string | null;
  /** The last sync ended without an answer or with a refusal. */
  failed: boolean;
  /** Other accounts' changes not yet on the server, by the account's uid. */
  parked: Record<string, ParkedChanges>;
};

export const initialSyncState: SyncState = {
  enabled: true,
  account: null,
  clock: startingClock(''),
  favorites: {},
  pending: { favorites: [], log: [] },
  cursor: 0,
  lastSyncedAt: null,
  failed: false,
  parked: {},
};

const DEVICE_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A name for this device's stamps: 16 random letters, drawn once. */
export function newDeviceName(random: () => number = Math.random): string {
  return Array.from({ length: 16 }, () => DEVICE_CHARS[Math.floor(random() * 62)]).join('');
}

const withNow = <T>(payload: T) => ({
  payload: { ...payload, now: Date.now(), device: newDeviceName() },
});

const addPending = (list: string[], keys: string[]) => {
  for (const key of keys) if (!list.includes(key)) list.push(key);
};

const syncSlice = createSlice({
  name: 'sync',
  initialState: initialSyncState,
  reducers: {
    /** The favorites lists changed here: record what changed as registers to push. */
    favoritesListed: {
      reducer(state, action: PayloadAction<{ all: AllFavorites; now: number; device: string }>) {
        // The device is named at its first change; the time its clock has seen stays.
        const clock =
          state.clock.device === ''
            ? { ...state.clock, device: action.payload.device }
            : state.clock;
        const { changes, clock: next } = changesFromList(
          action.payload.all,
          state.favorites,
          clock,
          action.payload.now,
        );
        state.clock = next;
        if (changes.length === 0) return;
        let registers: FavoriteRegisters = state.favorites;
        for (const r of changes) registers = mergeRegister(registers, r);
        state.favorites = registers as SyncState['favorites'];
        addPending(
          state.pending.favorites,
          changes.map((r) => favoriteKey(r.type, r.id)),
        );
      },
      prepare: (payload: { all: AllFavorites }) => withNow(payload),
    },
    /** Self-test results logged here that the server has not taken yet. */
    logEntriesMade(state, action: PayloadAction<string[]>) {
      addPending(state.pending.log, action.payload);
    },
    /** The engine's view after a step of a sync (a push taken, a page read). */
    syncStepped(
      state,
      action: PayloadAction<{
        clock: Stamp;
        favorites: FavoriteRegisters;
        pending: SyncState['pending'];
        cursor: number;
      }>,
    ) {
      Object.assign(state, action.payload);
    },
    syncFinished: {
      reducer(state, action: PayloadAction<{ ok: boolean; account: string; now: number }>) {
        state.failed = !action.payload.ok;
        if (action.payload.ok) {
          state.account = action.payload.account;
          state.lastSyncedAt = new Date(action.payload.now).toISOString();
        }
      },
      prepare: (payload: { ok: boolean; account: string }) => ({
        payload: { ...payload, now: Date.now() },
      }),
    },
    /**
     * The user chose to merge this device's data into the account now logged in: all of it
     * goes to that account, whose changes are read from its first, since another account's
     * cursor counts another record.
     */
    syncAccountAdopted(state, action: PayloadAction<{ account: string; logIds: string[] }>) {
      state.account = action.payload.account;
      state.cursor = 0;
      addPending(state.pending.favorites, Object.keys(state.favorites));
      addPending(state.pending.log, action.payload.logIds);
    },
    /** A sync is asked for: the app came back to the foreground, or the user asked again. */
    syncRequested() {},
    syncEnabledSet(state, action: PayloadAction<boolean>) {
      state.enabled = action.payload;
    },
    /**
     * Another account's data is to leave this device: the registers and the cursor start
     * afresh, so the next sync loads the new account's record without sending the old one.
     * What the old account had not pushed yet (its favorites' registers, and its tests among
     * `log`) is parked under it, to go to its record at its next login here.
     */
    syncRecordDropped(state, action: PayloadAction<{ log: ReviewLogEntry[] }>) {
      const parked = parkUnsent(state.parked, state, action.payload.log);
      return { ...initialSyncState, enabled: state.enabled, clock: state.clock, parked };
    },
    /** The server took `pushed`, parked for `account`: what was parked since stays. */
    parkedTaken(state, action: PayloadAction<{ account: string; pushed: ParkedChanges }>) {
      const { account, pushed } = action.payload;
      const held = state.parked[account];
      if (!held) return;
      const taken = new Set(pushed.favorites.map((r) => JSON.stringify(r)));
      const takenIds = new Set(pushed.log.map((e) => e.id));
      const left = {
        favorites: held.favorites.filter((r) => !taken.has(JSON.stringify(r))),
        log: held.log.filter((e) => !takenIds.has(e.id)),
      };
      if (left.favorites.length === 0 && left.log.length === 0) delete state.parked[account];
      else state.parked[account] = left;
    },
  },
});

export const {
  favoritesListed,
  logEntriesMade,
  syncStepped,
  syncFinished,
  syncAccountAdopted,
  syncEnabledSet,
  syncRecordDropped,
  syncRequested,
  parkedTaken,
} = syncSlice.actions;
export const syncReducer = syncSlice.reducer;

function readStamp(value: unknown): Stamp | undefined {
  if (!isRecord(value)) return undefined;
  const ms = number(value.ms);
  const counter = number(value.counter);
  if (ms === undefined || counter === undefined || typeof value.device !== 'string') {
    return undefined;
  }
  return { ms, counter, device: value.device };
}

export function readRegister(value: unknown): FavoriteRegister | undefined {
  if (!isRecord(value) || typeof value.present !== 'boolean') return undefined;
  const at = readStamp(value.at);
  const addedAt = value.addedAt === null ? null : readStamp(value.addedAt);
  const id = typeof value.id === 'string' || typeof value.id === 'number' ? value.id : undefined;
  const type = text(value.type);
  if (!at || addedAt === undefined || id === undefined || type === '' || type === '__proto__') {
    return undefined;
  }
  if (value.present && addedAt === null) return undefined;
  const fields: Record<string, string> = {};
  if (isRecord(value.fields)) {
    for (const [name, field] of Object.entries(value.fields)) {
      if (typeof field === 'string' && name !== '__proto__') fields[name] = field;
    }
  }
  return {
    type,
    id,
    present: value.present,
    at,
    addedAt,
    ...(isRecord(value.fields) ? { fields } : {}),
  };
}

/** Reads a restored `sync` slice: unreadable registers are dropped, the rest defaulted. */
export function readSyncState(value: unknown): SyncState {
  const raw = isRecord(value) ? value : {};
  const favorites: Record<string, FavoriteRegister> = {};
  for (const entry of listOf(
    isRecord(raw.favorites) ? Object.values(raw.favorites) : [],
    readRegister,
  )) {
    const key = favoriteKey(entry.type, entry.id);
    const known = favorites[key];
    if (!known || compareStamps(entry.at, known.at) > 0) favorites[key] = entry;
  }
  const pending = isRecord(raw.pending) ? raw.pending : {};
  const keys = (list: unknown) =>
    listOf(list, (k) => (typeof k === 'string' && k !== '' ? k : undefined));
  return {
    enabled: raw.enabled !== false,
    account: typeof raw.account === 'string' && raw.account !== '' ? raw.account : null,
    clock: readStamp(raw.clock) ?? initialSyncState.clock,
    favorites,
    pending: { favorites: keys(pending.favorites), log: keys(pending.log) },
    cursor: number(raw.cursor) ?? 0,
    lastSyncedAt: typeof raw.lastSyncedAt === 'string' ? raw.lastSyncedAt : null,
    failed: raw.failed === true,
    parked: readParked(raw.parked),
  };
}

function readParked(value: unknown): SyncState['parked'] {
  const parked: SyncState['parked'] = {};
  if (!isRecord(value)) return parked;
  for (const [account, changes] of Object.entries(value)) {
    if (account === '' || account === '__proto__' || !isRecord(changes)) continue;
    const favorites = listOf(changes.favorites, readRegister);
    const log = listOf(changes.log, readReviewLogEntry);
    if (favorites.length > 0 || log.length > 0) parked[account] = { favorites, log };
  }
  return parked;
}

const unionKeys = (a: readonly string[], b: readonly string[]) => [...new Set([...a, ...b])];

/**
 * What a tab's sync holds after another tab of the same browser wrote the record: `base`
 * the record it last saw, `local` its own, `other` the other tab's. Both tabs are one device
 * to the server. Each favorite's register is the later one, anything either tab still has to
 * send stays to be sent (a change sent twice changes nothing on the server), and the cursor
 * is the further one, as a tab reads only pages the server answered. A tab that switched to
 * another account since `base` brings its whole record, and what the other tab still had to
 * send for the account that left is parked under it (`log` holds the tests of both tabs).
 * Parked changes are kept from both.
 */
export function mergeSyncStates(
  base: SyncState,
  local: SyncState,
  other: SyncState,
  log: readonly ReviewLogEntry[],
): SyncState {
  const parked = { ...other.parked };
  for (const [account, changes] of Object.entries(local.parked)) {
    parked[account] = mergeParked(parked[account], changes);
  }
  if (local.account !== other.account) {
    const [switched, left] = local.account !== base.account ? [local, other] : [other, local];
    return { ...switched, parked: parkUnsent(parked, left, log) };
  }
  const favorites: Record<string, FavoriteRegister> = { ...other.favorites };
  for (const [key, register] of Object.entries(local.favorites)) {
    const known = favorites[key];
    favorites[key] = known ? laterRegister(known, register) : register;
  }
  const newer = (a: string | null, b: string | null) =>
    a === null || (b !== null && b > a) ? b : a;
  return {
    enabled: local.enabled !== base.enabled ? local.enabled : other.enabled,
    account: local.account,
    clock: compareStamps(local.clock, other.clock) >= 0 ? local.clock : other.clock,
    favorites,
    pending: {
      favorites: unionKeys(other.pending.favorites, local.pending.favorites),
      log: unionKeys(other.pending.log, local.pending.log),
    },
    cursor: Math.max(local.cursor, other.cursor),
    lastSyncedAt: newer(local.lastSyncedAt, other.lastSyncedAt),
    failed: local.failed !== base.failed ? local.failed : other.failed,
    parked,
  };
}
