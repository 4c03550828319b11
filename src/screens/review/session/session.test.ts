/*
 * Checks the turn order from `interleave` on its own, first against fixed strings and then over
 * small question counts, and afterwards walks one session from its first question to its end. The
 * walk feeds each returned state into the next step, so its steps depend on their order.
 */
import {
  goOnInSession,
  interleave,
  isSessionOver,
  newlyFinished,
  planeAsked,
  pressInSession,
  startSession,
  tagAsked,
} from './session';

const plane = (uuid: string, count: number) => ({ uuid, count });

describe('interleave', () => {
  // Each uuid is one letter, so the joined order reads as a string. With a=4, b=1, c=2, `a` goes
  // first, then `c` beats `b` by 2 to 1, and the turns end as `acabaca`.
  it.each([
    ['one plane', [plane('a', 3)], 'aaa'],
    ['two even planes', [plane('a', 2), plane('b', 2)], 'abab'],
    ['three planes', [plane('a', 2), plane('b', 2), plane('c', 2)], 'abcabc'],
    ['a long plane spread out first', [plane('a', 1), plane('b', 3)], 'babb'],
    ['a long plane beside two short', [plane('a', 4), plane('b', 1), plane('c', 2)], 'acabaca'],
    ['the longest wherever it stands', [plane('a', 1), plane('b', 1), plane('c', 3)], 'cacbc'],
    ['no questions', [plane('a', 0), plane('b', 1)], 'b'],
    ['nothing', [], ''],
  ])('%s', (_name, planes, order) => {
    expect(interleave(planes).join('')).toBe(order);
  });

  it('never asks one plane twice in a row while another has a question left', () => {
    for (let a = 0; a < 6; a++) {
      for (let b = 0; b < 6; b++) {
        for (let c = 0; c < 6; c++) {
          const order = interleave([plane('a', a), plane('b', b), plane('c', c)]);
          expect(order).toHaveLength(a + b + c);
          // A repeat is allowed only at the tail: from the first repeated turn on, every remaining
          // turn must belong to that same plane, as in `babb`.
          order.forEach((uuid, i) => {
            if (i === 0 || order[i - 1] !== uuid) return;
            expect(order.slice(i).every((rest) => rest === uuid)).toBe(true);
          });
        }
      }
    }
  });
});

describe('a session', () => {
  // Questions in each plane's own tag order.
  const inOrder = () => 0.99;
  const IDS = [1, 2, 3];

  it('asks the planes in turn, holds a wrong answer, and finishes each plane at its last question', () => {
    // Counts 2 and 1 give the turns a, b, a.
    let state = startSession([plane('a', 2), plane('b', 1)], inOrder);
    expect([planeAsked(state), tagAsked(state)]).toEqual(['a', 0]);
    state = pressInSession(state, 0, IDS);
    expect([planeAsked(state), tagAsked(state)]).toEqual(['b', 0]);
    const beforeMiss = state;
    state = pressInSession(state, 1, IDS); // wrong: b's answer is shown
    expect([planeAsked(state), tagAsked(state)]).toEqual(['b', 0]);
    // While a wrong answer is shown, a press returns the very same state object, hence `toBe`.
    expect(pressInSession(state, 0, IDS)).toBe(state);
    state = goOnInSession(state);
    expect(newlyFinished(beforeMiss, state)).toEqual(['b']);
    expect([planeAsked(state), tagAsked(state)]).toEqual(['a', 1]);
    expect(isSessionOver(state)).toBe(false);
    const last = pressInSession(state, 1, IDS);
    expect(newlyFinished(state, last)).toEqual(['a']);
    expect(isSessionOver(last)).toBe(true);
    expect(last.tests.b.missed).toEqual([0]);
  });
});
