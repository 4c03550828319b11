/*
 * Checks the rows of the review list against the real catalogue, and the due texts beside them.
 * The rows are built at a fixed moment, so which planes are due does not change with the day the
 * tests run.
 */
import { planes } from '../../content/planes';
import type { ReviewCard } from '../../state/review';
import { dueLine, dueTimeText } from './dueTime';
import { reviewRows } from './reviewRows';

const at = (iso: string): ReviewCard => ({ dueAt: iso, lastReviewAt: null });
const NOW = new Date('2026-12-20T08:00:00.000Z');

describe('reviewRows', () => {
  it('lists the due planes with their names, most overdue first, and leaves out the rest', () => {
    // The plane due on 10 December is written last but expected first, so the order must come from
    // the due times.
    const cards = {
      [planes[1].uuid]: at('2026-12-19T08:00:00.000Z'),
      [planes[0].uuid]: at('2026-12-21T08:00:00.000Z'), // not yet due
      '999999': at('2026-12-01T08:00:00.000Z'), // no such plane any more
      [planes[2].uuid]: at('2026-12-10T08:00:00.000Z'),
    };
    expect(reviewRows(planes, cards, NOW)).toEqual([
      {
        uuid: planes[2].uuid,
        title: planes[2].name,
        description: `${planes[2].sort}  ${planes[2].axial}`,
        due: '2026-12-10T08:00:00.000Z',
      },
      {
        uuid: planes[1].uuid,
        title: planes[1].name,
        description: `${planes[1].sort}  ${planes[1].axial}`,
        due: '2026-12-19T08:00:00.000Z',
      },
    ]);
  });
});

it('tells apart two planes of one name and part by their orientation', () => {
  const [a, b] = planes.filter((plane) => plane.uuid === '000001' || plane.uuid === '000002');
  // Confirms the premise on the catalogue itself: if the two planes no longer shared name and
  // part, the test would prove nothing.
  expect([a.name, a.sort]).toEqual([b.name, b.sort]);
  const cards = {
    [a.uuid]: at('2026-12-19T08:00:00.000Z'),
    [b.uuid]: at('2026-12-19T08:00:00.000Z'),
  };
  const [first, second] = reviewRows(planes, cards, NOW);
  // With equal titles, only the orientation in the description can make the two rows differ.
  expect(`${first.title} ${first.description}`).not.toBe(`${second.title} ${second.description}`);
});

describe('due texts', () => {
  // Times are shown on the phone's own clock, whatever its time zone.
  const local = (...parts: [number, number, number, number, number, number]) =>
    new Date(...parts).toISOString();
  // Months count from 0, so 11 is December and 0 is January. The second case shows that seconds
  // are cut off, not rounded: 23:59:59 stays 23:59.
  it.each([
    [local(2026, 11, 20, 8, 5, 0), 'cn', '到期：2026-12-20 08:05'],
    [local(2026, 0, 2, 23, 59, 59), 'en', 'Due 2026-01-02 23:59'],
  ] as const)('shows %s as %s', (iso, language, line) => {
    expect(dueLine(iso, language)).toBe(line);
  });

  it('shows nothing for a time it cannot read', () => {
    // An unreadable text makes an invalid Date, whose time is NaN, and this gives an empty string.
    expect(dueTimeText('soon')).toBe('');
  });
});
