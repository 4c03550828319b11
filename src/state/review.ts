import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { PersistedState } from 'redux-persist';

import { isRecord } from '../content/isRecord';
import { listOf, text } from '../content/readers';
import { unionLog } from './logOrder';

/**
 * The review schedule of one plane, as the scheduler left it after the plane's last
 * self-test: its fields as the scheduler names them, its times as ISO texts so the record
 * stays plain JSON. `dueAt` is when the plane is due again.
 */
export type ReviewCard = {
  dueAt: string;
  lastReviewAt: string | null;
  [field: string]: number | string | null;
};

/** How a finished test rates the plane: every structure at the first press, some or most wrong. */
export type TestRating = 'all' | 'some' | 'most';

/** One question of a finished test: the structure asked (its tag id as text, its names). */
export type ReviewAnswer = { structure: string; name: string; enName: string; right: boolean };

/**
 * One finished self-test, as it happened. `id` is made once, on the phone that took the
 * test, so the same test merged from several places is known as one.
 */
export type ReviewLogEntry = {
  id: string;
  uuid: string;
  at: string;
  answers: ReviewAnswer[];
  rating: TestRating;
};

/**
 * The record of the self-tests and the schedule it gives. `log` is what happened, oldest
 * first. A plane's card is `carried[uuid]` (the card an earlier build of the app left, before
 * there was a log) with the plane's log replayed over it; `cards` keeps that result, because
 * the scheduler is asynchronous and the lists need each plane's due time at once.
 */
export type ReviewState = {
  cards: Record<string, ReviewCard>;
  carried: Record<string, ReviewCard>;
  log: ReviewLogEntry[];
};

export const initialReviewState: ReviewState = { cards: {}, carried: {}, log: [] };

const reviewSlice = createSlice({
  name: 'review',
  initialState: initialReviewState,
  reducers: {
    /**
     * A finished self-test: its log entry, and the plane's card as the scheduler gives it
     * for that entry. An entry already in the log changes nothing.
     */
    testFinished(state, action: PayloadAction<{ entry: ReviewLogEntry; card: ReviewCard }>) {
      const { entry, card } = action.payload;
      if (entry.uuid === '__proto__' || state.log.some((known) => known.id === entry.id)) return;
      state.log.push(entry);
      state.cards[entry.uuid] = card;
    },
    /**
     * Tests taken on the account's other devices, with the cards that replaying each of
     * their planes' merged logs gives. The log stays in the order of the tests' times.
     */
    logMerged(
      state,
      action: PayloadAction<{ entries: ReviewLogEntry[]; cards: Record<string, ReviewCard> }>,
    ) {
      const entries = action.payload.entries.filter((entry) => entry.uuid !== '__proto__');
      const log = unionLog(state.log, entries);
      if (log.length === state.log.length) return;
      state.log = log;
      for (const [uuid, card] of Object.entries(action.payload.cards)) {
        if (uuid !== '__proto__') state.cards[uuid] = card;
      }
    },
    /** Another account's results leave the device: the schedule starts afresh. */
    reviewRecordDropped() {
      return initialReviewState;
    },
  },
});

export const { testFinished, logMerged, reviewRecordDropped } = reviewSlice.actions;
export const reviewReducer = reviewSlice.reducer;

const isTime = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

/**
 * One stored card, or undefined without a readable due time. Fields that are no finite
 * number, text or null are dropped; the scheduler then starts the plane afresh if it must.
 */
export function readReviewCard(value: unknown): ReviewCard | undefined {
  if (!isRecord(value) || !isTime(value.dueAt)) return undefined;
  const card: ReviewCard = {
    dueAt: value.dueAt,
    lastReviewAt: isTime(value.lastReviewAt) ? value.lastReviewAt : null,
  };
  for (const [field, entry] of Object.entries(value)) {
    if (field in card || field === '__proto__') continue;
    if (
      entry === null ||
      typeof entry === 'string' ||
      (typeof entry === 'number' && Number.isFinite(entry))
    ) {
      card[field] = entry;
    }
  }
  return card;
}

function readCards(value: unknown): Record<string, ReviewCard> {
  const cards: Record<string, ReviewCard> = {};
  if (!isRecord(value)) return cards;
  for (const [uuid, entry] of Object.entries(value)) {
    const card = readReviewCard(entry);
    if (card && uuid !== '__proto__') cards[uuid] = card;
  }
  return cards;
}

const RATINGS: readonly TestRating[] = ['all', 'some', 'most'];

function readAnswer(value: unknown): ReviewAnswer | undefined {
  if (!isRecord(value) || typeof value.right !== 'boolean') return undefined;
  const structure = text(value.structure);
  if (structure === '') return undefined;
  return { structure, name: text(value.name), enName: text(value.enName), right: value.right };
}

/** One stored log entry, or undefined when it lacks its id, plane, time or rating. */
export function readReviewLogEntry(value: unknown): ReviewLogEntry | undefined {
  if (!isRecord(value) || !isTime(value.at)) return undefined;
  const id = text(value.id);
  const uuid = text(value.uuid);
  const rating = RATINGS.find((known) => known === value.rating);
  if (id === '' || uuid === '' || uuid === '__proto__' || !rating) return undefined;
  return { id, uuid, at: value.at, answers: listOf(value.answers, readAnswer), rating };
}

/** Reads a restored `review` slice, keeping every readable card and log entry. */
export function readReviewState(value: unknown): ReviewState {
  const raw = isRecord(value) ? value : {};
  return {
    cards: readCards(raw.cards),
    carried: readCards(raw.carried),
    log: listOf(raw.log, readReviewLogEntry),
  };
}

type RandomUuid = { crypto?: { randomUUID?: () => string } };

/**
 * A new log entry's id: a version-4 UUID (122 random bits), so entries made on different
 * phones never meet by chance. Where the platform has no UUID maker (Hermes), one is drawn.
 */
export function newEntryId(random: () => number = Math.random): string {
  const own = (globalThis as RandomUuid).crypto?.randomUUID;
  if (random === Math.random && typeof own === 'function') return own.call(globalThis.crypto);
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const all = hex.join('');
  return `${all.slice(0, 8)}-${all.slice(8, 12)}-${all.slice(12, 16)}-${all.slice(16, 20)}-${all.slice(20)}`;
}

export type DuePlane = { uuid: string; dueAt: string };

/** The planes due at `now`, most overdue first; equal times keep the uuid order. */
export function duePlanes(cards: Readonly<Record<string, ReviewCard>>, now: Date): DuePlane[] {
  const at = now.getTime();
  return Object.entries(cards)
    .map(([uuid, card]) => ({ uuid, dueAt: card.dueAt, time: Date.parse(card.dueAt) }))
    .filter((entry) => entry.time <= at)
    .sort((a, b) => a.time - b.time || (a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0))
    .map(({ uuid, dueAt }) => ({ uuid, dueAt }));
}

/** The earliest due time after `now`, when a plane is still to come back. */
export function nextDueAfter(
  cards: Readonly<Record<string, ReviewCard>>,
  now: Date,
): string | undefined {
  const at = now.getTime();
  let next: { dueAt: string; time: number } | undefined;
  for (const { dueAt } of Object.values(cards)) {
    const time = Date.parse(dueAt);
    if (time > at && (next === undefined || time < next.time)) next = { dueAt, time };
  }
  return next?.dueAt;
}

/**
 * A stored record of a build before the log: its cards stay as they are, and are what each
 * plane's later tests are replayed over.
 */
export function carryCards(state: PersistedState): PersistedState {
  if (!isRecord(state) || !isRecord((state as Record<string, unknown>).review)) return state;
  const review = (state as Record<string, unknown>).review as Record<string, unknown>;
  return {
    ...state,
    review: { ...review, carried: review.cards ?? {}, log: [] },
  } as PersistedState;
}
