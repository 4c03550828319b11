/*
 * Checks which planes the review list shows, in what order, where a press leads, and what it says
 * when nothing is due. Due times are set relative to the current clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { planes } from '../../content/planes';
import { cardReviewed } from '../../state/review';
import { setLanguage } from '../../state/ui';
import { renderScreen } from '../../test/render';
import { ReviewList } from './ReviewList';

const DAY = 24 * 3600_000;
// Three planes of different names (some planes share a name and differ by their axis).
const [first, second, third] = planes.filter(
  (plane, i) => planes.findIndex((other) => other.name === plane.name) === i,
);
/**
 * A negative offset means overdue: `card(-1)` was due a day ago, `card(2)` comes due in two days.
 */
const card = (offsetDays: number) => ({
  dueAt: new Date(Date.now() + offsetDays * DAY).toISOString(),
  lastReviewAt: null,
});

describe('ReviewList', () => {
  it('lists only the planes due, and opens one with its self-test running', async () => {
    const { currentRoute } = await renderScreen('ReviewList', ReviewList, undefined, {
      preloaded: (store) => {
        store.dispatch(cardReviewed({ uuid: first.uuid, card: card(-1) }));
        store.dispatch(cardReviewed({ uuid: second.uuid, card: card(-3) }));
        store.dispatch(cardReviewed({ uuid: third.uuid, card: card(2) }));
      },
    });
    // This collects every button on the screen, so one that is not a row would break the
    // comparison below.
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // The label's first word is the plane's name. The plane three days overdue comes before the
    // one a day overdue, and the future one is missing.
    expect(rows.map((label: string) => label.split(' ')[0])).toEqual([second.name, first.name]);
    fireEvent.press(screen.getByText(first.name));
    expect(currentRoute()).toMatchObject({
      name: 'Detail',
      params: { uuid: first.uuid, name: first.name, selfTest: true },
    });
  });

  it.each([
    ['cn', '暂无待复习的切面'],
    ['en', 'Nothing to review now'],
  ] as const)('says so when nothing is due, in %s', async (language, shown) => {
    await renderScreen('ReviewList', ReviewList, undefined, {
      preloaded: (store) => {
        store.dispatch(setLanguage(language));
        // A card due tomorrow shows that the message depends on due times, not on an empty store.
        store.dispatch(cardReviewed({ uuid: first.uuid, card: card(1) }));
      },
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
