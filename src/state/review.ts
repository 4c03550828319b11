import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../content/isRecord';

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

/** The planes' cards by plane uuid; a plane never tested has none. */
export type ReviewState = { cards: Record<string, ReviewCard> };

export const initialReviewState: ReviewState = { cards: {} };

const reviewSlice = createSlice({
  name: 'review',
  initialState: initialReviewState,
  reducers: {
    /** A finished self-test: the plane's card as the scheduler gives it now. */
    cardReviewed(state, action: PayloadAction<{ uuid: string; card: ReviewCard }>) {
      const { uuid, card } = action.payload;
      if (uuid === '__proto__') return;
      state.cards[uuid] = card;
    },
  },
});

export const { cardReviewed } = reviewSlice.actions;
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

/** Reads a restored `review` slice, keeping every readable card. */
export function readReviewState(value: unknown): ReviewState {
  const raw = isRecord(value) && isRecord(value.cards) ? value.cards : {};
  const cards: Record<string, ReviewCard> = {};
  for (const [uuid, entry] of Object.entries(raw)) {
    const card = readReviewCard(entry);
    if (card && uuid !== '__proto__') cards[uuid] = card;
  }
  return { cards };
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
