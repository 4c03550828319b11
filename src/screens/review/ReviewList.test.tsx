/*
 * Renders the review list with cards whose due times are set relative to now, then checks what is
 * listed, in which order, and where the buttons and rows lead. Planes come from the real
 * catalogue, and the cards are dispatched through the `preloaded` option. One test moves a fake
 * clock to see the list change while it is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { planes } from '../../content/planes';
import { planeTested } from '../../test/builders';
import { setLanguage } from '../../state/ui';
import { renderScreen } from '../../test/render';
import { dueTimeText } from './dueTime';
import { ReviewList } from './ReviewList';

const DAY = 24 * 3600_000;
// Three planes of different names (some planes share a name and differ by their axis).
const [first, second, third] = planes.filter(
  (plane, i) => planes.findIndex((other) => other.name === plane.name) === i,
);
/**
 * A negative offset makes a plane overdue and a positive one puts it in the future; fractions work
 * too, so 1 / 24 is an hour from now.
 */
const card = (offsetDays: number) => ({
  dueAt: new Date(Date.now() + offsetDays * DAY).toISOString(),
  lastReviewAt: null,
});

describe('ReviewList', () => {
  // With offsets of -1, -3 and 2 days, the second plane comes first as the longest overdue, the
  // first plane follows, and the third is not listed.
  it('lists only the planes due, and opens one with its self-test running', async () => {
    const { currentRoute } = await renderScreen('ReviewList', ReviewList, undefined, {
      preloaded: (store) => {
        store.dispatch(planeTested(first.uuid, card(-1)));
        store.dispatch(planeTested(second.uuid, card(-3)));
        store.dispatch(planeTested(third.uuid, card(2)));
      },
    });
    // The two buttons above the list have the same role as its rows, so they are taken out by
    // label; the 2 in the first label is the number of planes due.
    const rows = screen
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string)
      .filter((label) => label !== '开始复习（2）' && label !== '学习进度');
    // A row's label joins title, description and due text with spaces, so its first word is
    // compared with the plane's name.
    expect(rows.map((label: string) => label.split(' ')[0])).toEqual([second.name, first.name]);
    fireEvent.press(screen.getByText(first.name));
    expect(currentRoute()).toMatchObject({
      name: 'Detail',
      params: { uuid: first.uuid, name: first.name, selfTest: true },
    });
  });

  it.each([
    ['cn', '暂无待复习的切面', '下一个复习：', '待复习'],
    ['en', 'Nothing to review now', 'Next review: ', 'To review'],
  ] as const)(
    'says so when nothing is due, and when the next plane comes back, in %s',
    async (language, shown, next, title) => {
      // Kept in a variable because the expected text is made from the same dueAt; a second call
      // would read the clock again.
      const later = card(1);
      const { navigation } = await renderScreen('ReviewList', ReviewList, undefined, {
        preloaded: (store) => {
          store.dispatch(setLanguage(language));
          // Given first but due later, so the text must name the earliest due time and not that of
          // the first card.
          store.dispatch(planeTested(first.uuid, card(3)));
          store.dispatch(planeTested(second.uuid, later));
        },
      });
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByText(`${next}${dueTimeText(later.dueAt)}`)).toBeTruthy();
      // The header is in the display language too.
      expect(navigation.getCurrentOptions()).toMatchObject({ title });
    },
  );

  it('gives no next time when no plane was tested', async () => {
    await renderScreen('ReviewList', ReviewList, undefined);
    expect(screen.getByText('暂无待复习的切面')).toBeTruthy();
    // Matched by its beginning, as the time that would follow is not known.
    expect(screen.queryByText(/^下一个复习/)).toBeNull();
  });

  it('lists a plane that falls due while the list is shown', async () => {
    // Switched on before rendering, so that the card's due time and the screen's own timer both
    // run on the fake clock.
    jest.useFakeTimers();
    try {
      await renderScreen('ReviewList', ReviewList, undefined, {
        preloaded: (store) => {
          store.dispatch(planeTested(first.uuid, card(1 / 24)));
        },
      });
      expect(screen.queryByText(first.name)).toBeNull();
      await act(async () => {
        // The plane is due in one hour; the extra second carries the clock past that moment. It
        // runs inside act so that the render it causes is finished before the check.
        jest.advanceTimersByTime(3600_000 + 1000);
      });
      expect(screen.getByText(first.name)).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests after it.
      jest.useRealTimers();
    }
  });

  it.each([
    ['two planes due start a session over both', 2, 'ReviewSession'],
    ['one plane due opens its own test', 1, 'Detail'],
  ] as const)('%s', async (_name, due, route) => {
    const { currentRoute } = await renderScreen('ReviewList', ReviewList, undefined, {
      preloaded: (store) => {
        store.dispatch(planeTested(first.uuid, card(-1)));
        // The second card is what turns a single test into a session.
        if (due === 2) store.dispatch(planeTested(second.uuid, card(-2)));
      },
    });
    fireEvent.press(screen.getByLabelText(`开始复习（${due}）`));
    expect(currentRoute()?.name).toBe(route);
    // The route alone would not tell the plane's page from its self-test; the parameter does.
    if (route === 'Detail') expect(currentRoute()?.params).toMatchObject({ selfTest: true });
  });

  it('leads to the progress view', async () => {
    const { currentRoute } = await renderScreen('ReviewList', ReviewList, undefined);
    fireEvent.press(screen.getByLabelText('学习进度'));
    expect(currentRoute()?.name).toBe('ReviewProgress');
  });
});
