/*
 * Plays a review session through the screen, with faked plane documents and a real store holding
 * two overdue planes. One test answers every question and compares the log and the new cards with
 * what the scheduler gives; the other leaves halfway and checks that only the finished plane was
 * recorded. Both start from openSession, which returns once the first question is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReviewCard } from '../../../state/review';
import { planeTested } from '../../../test/builders';
import { answerByAddress } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/render';
import { nextCard } from '../../../state/schedule';
import { ReviewSession } from './ReviewSession';

const DAY = 24 * 3600_000;
const tag = (id: number, name: string) => ({ id, name, enName: '', color: 'fff176' });
// 000001 has two structures, 000014 one: the session asks 1, 14, 1.
const DOCUMENTS = {
  '000001.json': {
    status: 200,
    body: {
      name: '肱二头肌长头腱切面',
      ultrasonicImage: 'u.jpg',
      merged: [tag(1, '肱二头肌'), tag(2, '肱骨')],
    },
  },
  '000014.json': { status: 200, body: { name: '肱桡关节前侧切面', merged: [tag(3, '桡骨头')] } },
};

/**
 * A card that came due the given number of days ago and was last reviewed three days before that.
 */
const earlier = (days: number): ReviewCard => ({
  dueAt: new Date(Date.now() - days * DAY).toISOString(),
  lastReviewAt: new Date(Date.now() - (days + 3) * DAY).toISOString(),
});

async function openSession() {
  // The answers must be in place before the screen renders, because the session asks for its
  // documents as it opens.
  answerByAddress(DOCUMENTS);
  // Each plane's questions in its tag order. (Shown texts have their runs of blanks folded.)
  jest.spyOn(Math, 'random').mockReturnValue(0.99);
  const app = await renderScreen('ReviewSession', ReviewSession, undefined, {
    preloaded: (store) => {
      // Two days overdue against one puts 000001 first, which fixes whose question opens the
      // session.
      store.dispatch(planeTested('000001', earlier(2)));
      store.dispatch(planeTested('000014', earlier(1)));
    },
  });
  // The session shows only a spinner until its documents are there, so this wait must come before
  // any press.
  await screen.findByText('第 1 / 3 题');
  return app;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('a review session', () => {
  // Gives Math.random and console.error back, so no test runs with another's mocks.
  afterEach(() => jest.restoreAllMocks());

  it('interleaves the planes, shows each on its image, and schedules each as its own test would', async () => {
    const { store } = await openSession();
    // The cards before the session are kept because the expected new ones are worked out from
    // them.
    const before = store.getState().review.cards;
    expect(screen.getByText('肱二头肌长头腱切面 · 肩关节  纵向')).toBeTruthy();
    expect(screen.getByLabelText('肱二头肌长头腱切面 · 肩关节  纵向 超声图')).toBeTruthy();
    expect(screen.getByText('找出：肱二头肌')).toBeTruthy();
    // A right answer moves straight on to the next question, here that of the other plane, without
    // a press on the next button.
    press('1 号');
    expect(screen.getByText('肱桡关节前侧切面 · 肘关节  纵向')).toBeTruthy();
    expect(screen.getByText('找出：桡骨头')).toBeTruthy();
    press('1 号');
    expect(screen.getByText('找出：肱骨')).toBeTruthy();
    // 肱骨 is the second structure, so number 1 is wrong. The session stays on the question and
    // names number 2 until the learner moves on.
    press('1 号');
    expect(screen.getByText('不对，正确的是 2 号')).toBeTruthy();
    press('下一题');
    expect(screen.getByText('得分：2 / 3')).toBeTruthy();
    // Recording runs on after the press, hence the wait. Four entries are the two put in at the
    // start and one for each plane of the session.
    await waitFor(() => expect(store.getState().review.log).toHaveLength(4));

    const { log, cards } = store.getState().review;
    // 000014 is logged first: its only question was answered before the second one of 000001.
    const [, , ofSecond, ofFirst] = log;
    expect([ofSecond.uuid, ofSecond.rating, ofFirst.uuid, ofFirst.rating]).toEqual([
      '000014',
      'all',
      '000001',
      'some',
    ]);
    // Uses the time in the log entry, not the present, so the expected card is worked out from the
    // same moment as the stored one.
    expect(cards['000001']).toEqual(
      await nextCard(before['000001'], 'some', new Date(ofFirst.at), '000001'),
    );
    expect(cards['000014']).toEqual(
      await nextCard(before['000014'], 'all', new Date(ofSecond.at), '000014'),
    );
    // The next review date joins the line only after the test is recorded, so the text has to be
    // awaited.
    await screen.findByText(/^肱桡关节前侧切面 · 肘关节 纵向：1 \/ 1 · 下次复习：/);
    await screen.findByText(/^肱二头肌长头腱切面 · 肩关节 纵向：1 \/ 2 · 下次复习：/);
  });

  it('keeps the planes finished when the learner leaves, and nothing of the others', async () => {
    const { store } = await openSession();
    // The session is the first screen here: going back has nowhere to go.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = store.getState().review;
    press('1 号'); // 000001, first of two
    press('1 号'); // 000014, its only question: finished
    // The two entries put in at the start, and that of 000014.
    await waitFor(() => expect(store.getState().review.log).toHaveLength(3));
    // The async act lets updates set off by leaving settle before the store is read.
    await act(async () => press('结束自测'));
    const after = store.getState().review;
    expect(after.log.at(-1)?.uuid).toBe('000014');
    // One of its two questions was answered, which is not enough to move its card.
    expect(after.cards['000001']).toEqual(before.cards['000001']);
  });
});
