/*
 * Drives the self-test's pure steps without any view: an order is made from fixed draws, presses
 * are applied to the state, and the question, score and rating are read from the result. `draws`
 * replaces the random source and `play` chains several answers, so a row of numbers describes a
 * whole run. Tags are given by position from 0, not by the number a learner sees.
 */
import {
  askedTag,
  goOn,
  isFinished,
  pressTag,
  ratingOf,
  scoreOf,
  shuffledOrder,
  startTest,
  type SelfTestState,
  type TagIds,
} from './selfTest';

/** A random source that hands out the given numbers in turn. */
const draws = (...values: number[]) => {
  // The index wraps round, so a list shorter than the number of draws is used again from its
  // start.
  let i = 0;
  return () => values[i++ % values.length];
};

const IDS = ['a', 'b', 'c'];

/** Presses in turn, going on after each wrong one, as the learner would. */
function play(state: SelfTestState, presses: number[], ids: TagIds = IDS) {
  // `goOn` returns the state unchanged after a right press, so calling it after every press is
  // harmless.
  let next = state;
  for (const press of presses) next = goOn(pressTag(next, press, ids));
  return next;
}

describe('shuffledOrder', () => {
  // For draws 0, 0 on three tags, position 2 swaps with 0, giving [2, 1, 0], then 1 swaps with 0,
  // giving [1, 2, 0]. For 0.5, 0, 0.7 on four, the partners are 2, 0 and 1: [0, 1, 3, 2], then [3,
  // 1, 0, 2], then no change.
  it.each([
    [0, [0.5], []],
    [1, [0.9], [0]],
    // Each draw picks the swap partner from the positions not yet placed, from the end.
    [3, [0, 0], [1, 2, 0]],
    [3, [0.99, 0.99], [0, 1, 2]],
    [4, [0.5, 0, 0.7], [3, 1, 0, 2]],
  ])('orders %i tags by the draws %j as %j', (count, values, expected) => {
    expect(shuffledOrder(count, draws(...values))).toEqual(expected);
  });

  it('asks every tag exactly once whatever the source gives, even a 1', () => {
    // A draw of 1 would point one place past the end: floor(1 * 6) = 6 for the last of six. The
    // clamp to `i` brings it back to 5.
    for (const value of [0, 0.3, 0.999, 1]) {
      expect([...shuffledOrder(6, () => value)].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    }
  });
});

describe('a test run', () => {
  const start = () => startTest(3, draws(0.99, 0.99)); // asks 0, 1, 2

  it('moves on at a right press and ends after the last structure', () => {
    let state = start();
    expect(askedTag(state)).toBe(0);
    state = pressTag(state, 0, IDS);
    expect(askedTag(state)).toBe(1);
    state = play(state, [1, 2]);
    expect(isFinished(state)).toBe(true);
    expect(askedTag(state)).toBeUndefined();
    expect(scoreOf(state)).toEqual({ right: 3, total: 3 });
  });

  it('shows the right tag after a wrong press and holds until the learner goes on', () => {
    // `step` is already 1 after this press, yet `askedTag` still answers 0, because a shown right
    // tag takes precedence over the next question.
    const wrong = pressTag(start(), 2, IDS);
    expect(wrong.shown).toEqual({ pressed: 2, right: 0 });
    expect(askedTag(wrong)).toBe(0);
    // Pressing again, even the right tag now, does not count twice or skip a question.
    expect(pressTag(wrong, 0, IDS)).toBe(wrong);
    const next = goOn(wrong);
    expect(next.shown).toBeUndefined();
    expect(askedTag(next)).toBe(1);
    expect(scoreOf(play(next, [1, 2]))).toEqual({ right: 2, total: 3 });
  });

  it('is not finished while the last wrong answer is still shown', () => {
    // All three questions are answered here, so `step` equals the length of the order; only
    // `shown` keeps the run open.
    const last = pressTag(play(start(), [0, 1]), 0, IDS);
    expect(isFinished(last)).toBe(false);
    expect(isFinished(goOn(last))).toBe(true);
    expect(pressTag(goOn(last), 2, IDS)).toEqual(goOn(last));
  });

  it('takes a structure that the row names twice at either of its places', () => {
    // Ids are compared as text, so 7 and '7' are one structure. Position 2 answers the question
    // for position 1, and position 1 the question for position 2.
    const ids: (string | number)[] = ['a', 7, '7'];
    const state = play(startTest(3, draws(0.99, 0.99)), [0, 2, 1], ids);
    expect(scoreOf(state)).toEqual({ right: 3, total: 3 });
  });

  // In the row with one wrong, pressing 0 for the second question is the miss. The score is
  // compared only in rows that finish.
  it.each([
    ['no presses at all', [], { right: 3, total: 3 }, false],
    ['one wrong', [0, 0, 2], { right: 2, total: 3 }, true],
    ['all wrong', [1, 2, 0], { right: 0, total: 3 }, true],
  ])('scores %s', (_name, presses, score, finished) => {
    const state = play(start(), presses);
    expect(isFinished(state)).toBe(finished);
    if (finished) expect(scoreOf(state)).toEqual(score);
  });
});

describe('ratingOf', () => {
  // The limit is strict: 3 wrong of 6 gives 6 > 6, which is false, so "some"; 2 wrong of 3 gives 4
  // > 3, so "most".
  it.each([
    [3, 3, 'all'],
    [1, 1, 'all'],
    [2, 3, 'some'],
    [1, 2, 'some'], // half wrong is not most
    [3, 6, 'some'],
    [1, 3, 'most'],
    [0, 1, 'most'],
    [0, 5, 'most'],
  ] as const)('rates %i right of %i as %s', (right, total, rating) => {
    expect(ratingOf({ right, total })).toBe(rating);
  });
});
