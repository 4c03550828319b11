import { DefaultScheduler, Rating } from 'ts-fsrs';

import { readReviewCard, type ReviewCard, type ReviewLogEntry, type TestRating } from './review';

/** The share of structures a learner should still know when a plane comes back. */
export const TARGET_RETENTION = 0.9;

/** A self-test's result as a grade of recall: all found is good, a few missed hard. */
export const gradeOf = {
  all: Rating.Good,
  some: Rating.Hard,
  most: Rating.Again,
} as const satisfies Record<TestRating, Rating>;

type Scheduler = Awaited<ReturnType<typeof DefaultScheduler<'FSRS-7'>>>;
type CardIn = Parameters<Scheduler['review']>[0]['card'];
type CardOut = ReturnType<Scheduler['review']>['card'];

// The library loads its model on first use; one scheduler serves the whole run of the app.
// The model is named so a new default of the library does not reschedule stored cards.
// No fuzz: the time a learner is told is the time the plane comes back.
let scheduler: Promise<Scheduler> | undefined;
const schedulerOnce = () =>
  (scheduler ??= DefaultScheduler({
    version: 'FSRS-7',
    enableFuzz: false,
    desiredRetention: TARGET_RETENTION,
  }));

/** The library's card in the record's plain form: its times as ISO texts. */
function toStored(card: CardOut): ReviewCard {
  const plain: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(card)) {
    plain[field] = value instanceof Date ? value.toISOString() : value;
  }
  // The library's own output always reads back; the fallback only satisfies the type.
  return readReviewCard(plain) ?? { dueAt: card.dueAt.toISOString(), lastReviewAt: null };
}

function fromStored(stored: ReviewCard): CardIn {
  const { dueAt, lastReviewAt, ...rest } = stored;
  return {
    ...rest,
    dueAt: new Date(dueAt),
    lastReviewAt: lastReviewAt === null ? null : new Date(lastReviewAt),
  } as unknown as CardIn;
}

/**
 * The plane's next card after a test at `now`. A plane never tested, or one whose stored
 * card the library no longer accepts, starts from a new card, named after the plane (the
 * library would draw a random name, and a replayed log would then not give the same card).
 */
export async function nextCard(
  stored: ReviewCard | undefined,
  rating: TestRating,
  now: Date,
  uuid = 'plane',
): Promise<ReviewCard> {
  const library = await schedulerOnce();
  const grade = gradeOf[rating];
  if (stored) {
    try {
      return toStored(library.review({ card: fromStored(stored), grade, now }).card);
    } catch {
      // A card of an older library or a damaged record: schedule the plane afresh.
    }
  }
  const fresh = library.newCard({ now, cardId: uuid }) as unknown as CardIn;
  return toStored(library.review({ card: fresh, grade, now }).card);
}

/**
 * A plane's card from its record: the card an earlier build left (if any) with the plane's
 * logged tests applied in the order they were taken.
 */
export async function replayCard(
  uuid: string,
  carried: ReviewCard | undefined,
  entries: readonly Pick<ReviewLogEntry, 'at' | 'rating'>[],
): Promise<ReviewCard | undefined> {
  let card = carried;
  for (const entry of entries) card = await nextCard(card, entry.rating, new Date(entry.at), uuid);
  return card;
}
