/**
 * A self-test on a plane's numbered structures: one structure is asked at a time, in a
 * shuffled order, and the learner answers by pressing a number. Pure steps, so the view only
 * draws what the state says.
 */

import type { ReviewAnswer, TestRating } from '../../../state/review';

export type { TestRating };

export type SelfTestState = {
  /** Tag positions in the order they are asked. */
  order: readonly number[];
  /** How many of `order` have been answered. */
  step: number;
  /** Positions in `order` whose first press was wrong. */
  missed: readonly number[];
  /** After a wrong press: the tag pressed and the right one, until the learner goes on. */
  shown?: { pressed: number; right: number };
};

/** The tags' ids: a tag named twice on the row answers for either of its places. */
export type TagIds = readonly (string | number)[];

/** A Fisher-Yates shuffle of the positions 0…count-1; `random` gives numbers in [0, 1). */
export function shuffledOrder(count: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

export function startTest(count: number, random?: () => number): SelfTestState {
  return { order: shuffledOrder(count, random), step: 0, missed: [] };
}

/** The tag position asked now, or undefined when the test is over. */
export function askedTag(state: SelfTestState): number | undefined {
  return state.shown ? state.shown.right : state.order[state.step];
}

export function isFinished(state: SelfTestState): boolean {
  return state.step >= state.order.length && !state.shown;
}

const sameTag = (ids: TagIds, a: number, b: number) =>
  a === b || (ids[a] !== undefined && String(ids[a]) === String(ids[b]));

/**
 * A press on the tag at `pressed`. A right press moves on; a wrong one counts the structure
 * as missed and shows the right tag until `goOn`. Presses while the right tag is shown, or
 * after the end, change nothing.
 */
export function pressTag(state: SelfTestState, pressed: number, ids: TagIds): SelfTestState {
  const right = state.order[state.step];
  if (state.shown || right === undefined) return state;
  if (sameTag(ids, pressed, right)) return { ...state, step: state.step + 1 };
  return {
    ...state,
    step: state.step + 1,
    missed: [...state.missed, state.step],
    shown: { pressed, right },
  };
}

/** Leaves the shown right answer for the next question (or the end). */
export function goOn(state: SelfTestState): SelfTestState {
  if (!state.shown) return state;
  const { shown: _shown, ...rest } = state;
  return rest;
}

export type Score = { right: number; total: number };

/** Structures found at the first press, out of all asked. */
export function scoreOf(state: SelfTestState): Score {
  return { right: state.order.length - state.missed.length, total: state.order.length };
}

/** More than half wrong is "most"; any wrong is "some". */
export function ratingOf({ right, total }: Score): TestRating {
  const wrong = total - right;
  if (wrong <= 0) return 'all';
  return wrong * 2 > total ? 'most' : 'some';
}

type AskedTag = { id: string | number; name: string; enName: string };

/** The finished test's questions in the order asked, each with whether its first press was right. */
export function answersOf(state: SelfTestState, tags: readonly AskedTag[]): ReviewAnswer[] {
  const missed = new Set(state.missed);
  return state.order.flatMap((position, step) => {
    const tag = tags[position];
    if (!tag) return [];
    const { name, enName } = tag;
    return [{ structure: String(tag.id), name, enName, right: !missed.has(step) }];
  });
}
