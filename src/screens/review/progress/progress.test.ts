/*
 * Checks the progress figures as plain functions over small logs and cards written by hand. Most
 * times are fixed in UTC and the day function is passed in, so the results do not depend on the
 * time zone of the machine. One test builds its times from local dates instead, to cover the
 * default that follows the phone's clock.
 */
import type { ReviewLogEntry } from '../../../state/review';
import { makePlane } from '../../../test/builders';
import { dayInZone, dayStartInZone, dueByDay, mostMissed, streak, testedPlanes } from './progress';

/**
 * The id joins plane and time, so repeated tests of one plane stay distinct. The rating is fixed
 * because these figures do not read it.
 */
const entry = (uuid: string, at: string, answers: [string, boolean][] = []): ReviewLogEntry => ({
  id: `${uuid}@${at}`,
  uuid,
  at,
  rating: 'all',
  answers: answers.map(([structure, right]) => ({ structure, name: structure, enName: '', right })),
});

describe('streak', () => {
  // A Beijing day starts at 16:00 UTC on the day before, a New York day at 05:00 UTC. The three
  // tests below therefore fall on 19, 20 and 21 December in Beijing, but on the 19th, 20th and
  // 20th in New York.
  const BEIJING = dayStartInZone(8 * 60);
  const NEW_YORK = dayStartInZone(-5 * 60);
  // Late on 20 December in New York is early on 21 December in Beijing.
  const tests = [
    '2026-12-19T15:00:00.000Z',
    '2026-12-20T14:00:00.000Z',
    '2026-12-21T02:00:00.000Z',
  ];
  // The same log gives 3 days in Beijing and 2 in New York. On the day after the last test the run
  // still stands, since today may yet bring a test; once a whole day has passed without one it is
  // 0.
  it.each([
    ['Beijing, the morning after', BEIJING, '2026-12-21T04:00:00.000Z', 3],
    ['New York, the same evening', NEW_YORK, '2026-12-21T03:00:00.000Z', 2],
    ['Beijing, a day with no test yet', BEIJING, '2026-12-22T04:00:00.000Z', 3],
    ['Beijing, a whole day missed', BEIJING, '2026-12-23T04:00:00.000Z', 0],
    ['New York, the next morning', NEW_YORK, '2026-12-21T12:00:00.000Z', 2],
    ['New York, a whole day missed', NEW_YORK, '2026-12-22T12:00:00.000Z', 0],
  ])('in %s', (_name, dayOf, now, days) => {
    expect(
      streak(
        tests.map((at) => ({ at })),
        new Date(now),
        dayOf,
      ),
    ).toBe(days);
  });

  it('is 0 without any test, and reads the log in any order', () => {
    expect(streak([], new Date(), dayStartInZone(0))).toBe(0);
    // The newest test sits in the middle here, so the walk back gives 3 only if the times are
    // sorted first.
    const shuffled = [tests[1], tests[2], tests[0]].map((at) => ({ at }));
    expect(streak(shuffled, new Date('2026-12-21T04:00:00.000Z'), BEIJING)).toBe(3);
  });

  it("counts days on the phone's own clock by default", () => {
    // Months count from 0, so 11 is December.
    const noon = (day: number) => new Date(2026, 11, day, 12).toISOString();
    const log = [noon(18), noon(19), noon(20)].map((at) => ({ at }));
    expect(streak(log, new Date(2026, 11, 20, 23, 59))).toBe(3);
    // Two minutes after the line above a new day has begun without a test, and the run of three
    // still counts. A day later it is gone.
    expect(streak(log, new Date(2026, 11, 21, 0, 1))).toBe(3);
    expect(streak(log, new Date(2026, 11, 22, 0, 1))).toBe(0);
  });
});

describe('the reviews due per day', () => {
  const card = (dueAt: string) => ({ dueAt, lastReviewAt: null });
  it('counts overdue planes today, one bar a day, and nothing after the last day', () => {
    const cards = {
      a: card('2026-12-18T08:00:00.000Z'),
      b: card('2026-12-20T23:00:00.000Z'),
      c: card('2026-12-21T01:00:00.000Z'),
      d: card('2026-12-22T08:00:00.000Z'),
      e: card('2026-12-24T08:00:00.000Z'),
    };
    // Three days from the 20th: a is overdue and joins b on the first day, c and d have a day
    // each, and e on the 24th lies past the last day and is dropped.
    const days = dueByDay(cards, new Date('2026-12-20T08:00:00.000Z'), 3, dayInZone(0));
    expect(days).toEqual([
      { day: '2026-12-20', due: 2 },
      { day: '2026-12-21', due: 1 },
      { day: '2026-12-22', due: 1 },
    ]);
  });
});

describe('the structures missed most', () => {
  it('ranks by misses, then by share, per plane, and leaves out those never missed', () => {
    const log = [
      entry('p1', '2026-12-01T08:00:00.000Z', [
        ['x', false],
        ['y', false],
        ['z', true],
      ]),
      entry('p1', '2026-12-02T08:00:00.000Z', [
        ['x', false],
        ['y', true],
        ['z', true],
      ]),
      entry('p2', '2026-12-02T09:00:00.000Z', [
        ['x', true],
        ['w', false],
      ]),
    ];
    // w and y were both missed once, so the share decides: 1 of 1 comes before 1 of 2. The right
    // answer to x on p2 does not touch x on p1, which would otherwise read 2 of 3.
    expect(mostMissed(log).map((s) => [s.uuid, s.structure, s.missed, s.asked])).toEqual([
      ['p1', 'x', 2, 2],
      ['p2', 'w', 1, 1],
      ['p1', 'y', 1, 2],
    ]);
    // The second argument cuts the list after ranking.
    expect(mostMissed(log, 1)).toHaveLength(1);
  });
});

describe('the planes tested', () => {
  it('counts planes logged or carried from an earlier build, per group', () => {
    const planes = [
      makePlane({ uuid: '1', partId: 1 }),
      makePlane({ uuid: '2', partId: 1 }),
      makePlane({ uuid: '3', partId: 2 }),
    ];
    const groups = [
      { id: 1, name: '肌骨' },
      { id: 2, name: '腹部' },
    ];
    const log = [entry('1', '2026-12-01T08:00:00.000Z'), entry('1', '2026-12-02T08:00:00.000Z')];
    // This plane has no entry in the log; its key among the carried cards is enough to count it as
    // tested.
    const carried = { '3': { dueAt: '2026-12-01T08:00:00.000Z', lastReviewAt: null } };
    const counts = testedPlanes(planes, groups, log, carried);
    // Plane 1 was tested twice and counts once, plane 3 is carried, and plane 2 was never tested.
    expect(counts.tested).toBe(2);
    expect(counts.total).toBe(3);
    expect(counts.groups.map((g) => [g.group.id, g.tested, g.total])).toEqual([
      [1, 1, 2],
      [2, 1, 1],
    ]);
  });
});
