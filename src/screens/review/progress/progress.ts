/**
 * The figures of the progress view, each derived from the review record: the log of finished
 * tests, the cards an earlier build left, and the cards the log gives.
 */
import type { BodyPartGroup, PlaneRecord } from '../../../content/planes';
import type { ReviewCard, ReviewLogEntry } from '../../../state/review';

export type GroupCount = { group: BodyPartGroup; tested: number; total: number };

/** Planes ever tested, of the catalogue's planes, in total and per body-map group. */
export function testedPlanes(
  planes: readonly PlaneRecord[],
  groups: readonly BodyPartGroup[],
  log: readonly ReviewLogEntry[],
  carried: Readonly<Record<string, ReviewCard>>,
): { tested: number; total: number; groups: GroupCount[] } {
  const tested = new Set([...Object.keys(carried), ...log.map((entry) => entry.uuid)]);
  const counts = groups.map((group) => {
    const own = planes.filter((plane) => plane.partId === group.id);
    return { group, tested: own.filter((p) => tested.has(p.uuid)).length, total: own.length };
  });
  return {
    tested: planes.filter((plane) => tested.has(plane.uuid)).length,
    total: planes.length,
    groups: counts,
  };
}

/** A time's calendar day on the phone's clock, as "2026-12-20". */
export function localDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

const dayAfter = (day: string, days: number) => {
  const [y, m, d] = day.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + days));
  return next.toISOString().slice(0, 10);
};

export type DayCount = { day: string; due: number };

/**
 * How many planes come due on each of `days` days, today first. Planes overdue already count
 * for today; `dayOf` gives a time's day on the phone's clock.
 */
export function dueByDay(
  cards: Readonly<Record<string, ReviewCard>>,
  now: Date,
  days = 14,
  dayOf: (at: Date) => string = localDay,
): DayCount[] {
  const today = dayOf(now);
  const counts = Array.from({ length: days }, (_, i) => ({ day: dayAfter(today, i), due: 0 }));
  const index = new Map(counts.map((count, i) => [count.day, i]));
  for (const card of Object.values(cards)) {
    const at = new Date(card.dueAt);
    if (Number.isNaN(at.getTime())) continue;
    const day = dayOf(at);
    const i = day < today ? 0 : index.get(day);
    if (i !== undefined) counts[i].due++;
  }
  return counts;
}

export type MissedStructure = {
  uuid: string;
  structure: string;
  name: string;
  enName: string;
  missed: number;
  asked: number;
};

/**
 * The structures missed most often, each on its own plane: the most misses first, then the
 * higher share missed, then the log's order. Structures never missed are left out.
 */
export function mostMissed(log: readonly ReviewLogEntry[], count = 10): MissedStructure[] {
  const byPlane = new Map<string, Map<string, MissedStructure>>();
  const all: MissedStructure[] = [];
  for (const entry of log) {
    let structures = byPlane.get(entry.uuid);
    if (!structures) byPlane.set(entry.uuid, (structures = new Map()));
    for (const answer of entry.answers) {
      let known = structures.get(answer.structure);
      if (!known) {
        known = {
          uuid: entry.uuid,
          structure: answer.structure,
          name: answer.name,
          enName: answer.enName,
          missed: 0,
          asked: 0,
        };
        structures.set(answer.structure, known);
        all.push(known);
      }
      known.asked++;
      if (!answer.right) known.missed++;
    }
  }
  return all
    .filter((structure) => structure.missed > 0)
    .map((structure, order) => ({ structure, order }))
    .sort(
      (a, b) =>
        b.structure.missed - a.structure.missed ||
        b.structure.missed / b.structure.asked - a.structure.missed / a.structure.asked ||
        a.order - b.order,
    )
    .slice(0, count)
    .map(({ structure }) => structure);
}

/** The first instant of the calendar day holding `time`, on the phone's clock. */
export function localDayStart(time: number): number {
  const at = new Date(time);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/**
 * Days in a row, up to today, with at least one finished test. A run that ended yesterday
 * still counts until today is over. Walks the tests from the newest back as far as the run
 * goes, comparing times with each day's first instant (`dayStart`), so a long log costs one
 * time reading per test and one day start per day.
 */
export function streak(
  log: readonly Pick<ReviewLogEntry, 'at'>[],
  now: Date,
  dayStart: (time: number) => number = localDayStart,
): number {
  const times = log
    .map((entry) => Date.parse(entry.at))
    .filter((time) => !Number.isNaN(time))
    .sort((a, b) => b - a);
  const today = dayStart(now.getTime());
  let start = today;
  let found = false;
  let run = 0;
  for (const time of times) {
    if (time >= start) {
      found = true;
      continue;
    }
    if (found) run++;
    else if (start !== today) break;
    start = dayStart(start - 1);
    found = time >= start;
    if (!found) break;
  }
  return found ? run + 1 : run;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A time's calendar day in a fixed time zone, `offset` minutes east of UTC. */
export const dayInZone = (offset: number) => (at: Date) =>
  new Date(at.getTime() + offset * MINUTE).toISOString().slice(0, 10);

/** The first instant of a time's day in a fixed time zone, `offset` minutes east of UTC. */
export const dayStartInZone = (offset: number) => (time: number) =>
  Math.floor((time + offset * MINUTE) / DAY) * DAY - offset * MINUTE;
