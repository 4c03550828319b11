import type { AppDispatch, RootState } from '../../../state/store';
import {
  newEntryId,
  testFinished,
  type ReviewAnswer,
  type ReviewCard,
  type ReviewLogEntry,
} from '../../../state/review';
import { nextCard } from '../../../state/schedule';
import { ratingOf } from './selfTest';

export type FinishedTest = { uuid: string; at: Date; answers: readonly ReviewAnswer[] };

/**
 * Logs a finished test of a plane and schedules the plane on from its card as the store
 * holds it when the scheduler is asked. Recorded whether or not the test's screen is still
 * shown by then. Gives the entry and the plane's new card.
 */
export function recordTest({ uuid, at, answers }: FinishedTest) {
  return async (
    dispatch: AppDispatch,
    getState: () => RootState,
  ): Promise<{ entry: ReviewLogEntry; card: ReviewCard }> => {
    const right = answers.filter((answer) => answer.right).length;
    const rating = ratingOf({ right, total: answers.length });
    const card = await nextCard(getState().review.cards[uuid], rating, at, uuid);
    const entry: ReviewLogEntry = {
      id: newEntryId(),
      uuid,
      at: at.toISOString(),
      answers: [...answers],
      rating,
    };
    dispatch(testFinished({ entry, card }));
    return { entry, card };
  };
}
