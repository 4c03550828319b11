/*
 * Renders the progress screen over a real store and reads its figures back through shown texts and
 * accessibility labels. The first test fills the store with four finished tests of three planes
 * and follows a missed structure to its plane; the second leaves the log empty and switches to
 * English. The clock is faked, so times given in hours before now land on known days.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { testFinished, type ReviewLogEntry } from '../../../state/review';
import { setLanguage } from '../../../state/ui';
import type { AppStore } from '../../../state/store';
import { renderScreen } from '../../../test/render';
import { ReviewProgress } from './ReviewProgress';

const HOUR = 3600_000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
const answer = (structure: string, right: boolean) => ({
  structure,
  name: `结构${structure}`,
  enName: `Structure ${structure}`,
  right,
});

// Two planes of the musculoskeletal group (000001, 000002) and one of the abdomen (000082),
// tested today and the two days before; 000001's structure 1 missed twice of two.
function seed(store: AppStore) {
  // Each row holds the plane, how many hours ago it was tested, the answers given, and in how many
  // hours it comes due again.
  const tests: [string, number, ReviewLogEntry['answers'], number][] = [
    ['000001', 48, [answer('1', false), answer('2', true)], 1],
    ['000002', 24, [answer('5', false)], 2],
    ['000001', 1, [answer('1', false), answer('2', true)], 30],
    ['000082', 0.5, [answer('9', true)], 3],
  ];
  // The rows run from the oldest test to the newest, so the card that stands for 000001 at the end
  // is the one due in 30 hours.
  tests.forEach(([uuid, hoursAgo, answers, dueInHours], i) => {
    const at = ago(hoursAgo);
    const entry = { id: `e${i}`, uuid, at, answers, rating: 'some' as const };
    const card = {
      dueAt: new Date(Date.now() + dueInHours * HOUR).toISOString(),
      lastReviewAt: at,
    };
    store.dispatch(testFinished({ entry, card }));
  });
}

describe('the progress view', () => {
  // Tests an hour or less ago fall on today only when the clock is past one o'clock.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 2, 15, 0), advanceTimers: true }));
  // The real clock comes back after each test, so the fixed date does not leak into others.
  afterEach(() => jest.useRealTimers());

  it('shows the figures of the log, each bar with its text', async () => {
    const { currentRoute } = await renderScreen('ReviewProgress', ReviewProgress, undefined, {
      preloaded: seed,
    });
    expect(screen.getByText('已测切面：3 / 206')).toBeTruthy();
    // 000001 was tested twice but counts once, so with 000002 the group shows 2.
    expect(screen.getByLabelText('肌骨 2 / 81')).toBeTruthy();
    expect(screen.getByLabelText('腹部 1 / 31')).toBeTruthy();
    expect(screen.getByLabelText('麻醉 0 / 45')).toBeTruthy();
    // With the clock at 15:00 on 2 January, the tests fall on 31 December, 1 January and 2
    // January.
    expect(screen.getByText('连续学习：3 天')).toBeTruthy();
    const chart = screen.getByRole('image').props.accessibilityLabel as string;
    // The chart is one image to a screen reader, its label joining a part per day, so splitting it
    // gives the 14 days.
    const bars = chart.split('，');
    expect(bars).toHaveLength(14);
    // 000001 comes back in 30 hours: tomorrow or the day after, by the clock.
    expect(bars.reduce((sum, bar) => sum + Number(bar.split('：')[1]), 0)).toBe(3);
    const missed = screen.getAllByLabelText(/答错/).map((row) => row.props.accessibilityLabel);
    // Structures 2 and 9 were answered right each time and must not appear. Both rows have one
    // miss rate of 100%, so the number of misses decides their order.
    expect(missed).toEqual([
      '结构1 肱二头肌长头腱切面 答错 2 / 2（100%）',
      '结构5 肱二头肌长头腱切面 答错 1 / 1（100%）',
    ]);
    // Both planes bear the same name, so only the uuid in the route shows that the second row
    // opened its own plane.
    fireEvent.press(screen.getByLabelText(missed[1]));
    expect(currentRoute()).toMatchObject({ name: 'Detail', params: { uuid: '000002' } });
  });

  it('speaks English, and says when nothing was missed', async () => {
    await renderScreen('ReviewProgress', ReviewProgress, undefined, {
      preloaded: (store) => store.dispatch(setLanguage('en')),
    });
    expect(screen.getByText('Planes tested: 0 of 206')).toBeTruthy();
    expect(screen.getByLabelText('Musculoskeletal 0 / 81')).toBeTruthy();
    expect(screen.getByText('No structure missed yet')).toBeTruthy();
    expect(screen.getByText('Days in a row with a test: 0')).toBeTruthy();
  });
});
