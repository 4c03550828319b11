/**
 * One review session over several planes: each plane gets its own self-test, and the
 * questions of all of them are asked interleaved. Pure steps, so the screen only draws what
 * the state says.
 */
import {
  askedTag,
  goOn,
  isFinished,
  pressTag,
  startTest,
  type SelfTestState,
  type TagIds,
} from '../../standard/selfTest/selfTest';

/**
 * The order in which planes take their turns, given how many questions each has: always the
 * plane with the most left among those not asked just before, the earlier plane on a tie. So
 * one plane comes twice in a row only when no other has a question left.
 */
export function interleave(planes: readonly { uuid: string; count: number }[]): string[] {
  const left = planes.map((plane) => Math.max(0, Math.floor(plane.count)));
  const order: string[] = [];
  let previous = -1;
  for (let total = left.reduce((a, b) => a + b, 0); total > 0; total--) {
    let pick = -1;
    left.forEach((count, i) => {
      if (count === 0) return;
      if (pick === -1) pick = i;
      else if (i !== previous && (pick === previous || count > left[pick])) pick = i;
    });
    left[pick]--;
    order.push(planes[pick].uuid);
    previous = pick;
  }
  return order;
}

export type SessionState = {
  /** Each plane's own test, by uuid. */
  tests: Readonly<Record<string, SelfTestState>>;
  /** Whose question comes at each turn. */
  turns: readonly string[];
  /** How many turns have been answered. */
  turn: number;
};

export function startSession(
  planes: readonly { uuid: string; count: number }[],
  random?: () => number,
): SessionState {
  const tests: Record<string, SelfTestState> = {};
  for (const { uuid, count } of planes) tests[uuid] = startTest(count, random);
  return { tests, turns: interleave(planes), turn: 0 };
}

/** The plane asked now (or whose wrong answer is shown), or undefined at the end. */
export function planeAsked(state: SessionState): string | undefined {
  const shown = Object.entries(state.tests).find(([, test]) => test.shown);
  return shown ? shown[0] : state.turns[state.turn];
}

/** The tag position asked now on `planeAsked`. */
export function tagAsked(state: SessionState): number | undefined {
  const uuid = planeAsked(state);
  return uuid === undefined ? undefined : askedTag(state.tests[uuid]);
}

const withTest = (state: SessionState, uuid: string, test: SelfTestState, turns: number) => ({
  ...state,
  tests: { ...state.tests, [uuid]: test },
  turn: state.turn + turns,
});

/** A press on a tag of the plane asked. A wrong press waits for `goOnInSession`. */
export function pressInSession(state: SessionState, pressed: number, ids: TagIds): SessionState {
  const uuid = planeAsked(state);
  if (uuid === undefined || state.tests[uuid].shown) return state;
  const test = pressTag(state.tests[uuid], pressed, ids);
  return withTest(state, uuid, test, test.shown ? 0 : 1);
}

/** Leaves a shown right answer for the next turn. */
export function goOnInSession(state: SessionState): SessionState {
  const uuid = planeAsked(state);
  if (uuid === undefined || !state.tests[uuid].shown) return state;
  return withTest(state, uuid, goOn(state.tests[uuid]), 1);
}

export function isSessionOver(state: SessionState): boolean {
  return Object.values(state.tests).every(isFinished);
}

/** The planes whose tests are finished in `next` and were not in `previous`. */
export function newlyFinished(previous: SessionState, next: SessionState): string[] {
  return Object.keys(next.tests).filter(
    (uuid) => isFinished(next.tests[uuid]) && !isFinished(previous.tests[uuid]),
  );
}
