/*
 * Drives the tag area as a learner would, pressing by spoken label and reading the text on screen,
 * down to the card in the review store. `Plane` stands in for the page and owns the `running`
 * flag, which `StructureTags` only reads and asks to change. With the shuffle pinned, the
 * questions follow the row, so each case can tell in advance which number is right.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { setLanguage } from '../../../state/ui';
import { renderScreen } from '../../../test/render';
import { useAppSelector } from '../../../state/hooks';
import { useAppTheme } from '../../../theme/themes';
import { StructureTags } from './StructureTags';

/**
 * Colours have no leading #, since `NumberTags` adds it. The ids differ, so only one position is
 * right for each question.
 */
const merged = [
  { id: 11, name: '肱骨', enName: 'Humerus', color: 'ffcc00' },
  { id: 12, name: '三角肌', enName: 'Deltoid', color: '66ccff' },
  { id: 13, name: '肩峰', enName: 'Acromion', color: 'cc99ff' },
];

/** The plane screen's tag area alone, on a plane with three structures. */
function Plane({ route }: { route: { params: { uuid: string; selfTest?: boolean } } }) {
  const theme = useAppTheme();
  const language = useAppSelector((s) => s.ui.language);
  // The route parameter sets the starting value only; later changes come through `setRunning`.
  const [running, setRunning] = useState(route.params.selfTest === true);
  return (
    <StructureTags
      uuid={route.params.uuid}
      running={running}
      onRunningChange={setRunning}
      merged={merged}
      currentFontSize={15}
      language={language}
      theme={theme}
    />
  );
}

/**
 * `getByLabelText` throws unless exactly one element matches, so each press also checks that its
 * label is there.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('self-test on a plane with three structures', () => {
  // With 0.99 the shuffle swaps each place with itself: floor(0.99 * 3) = 2 for the last and
  // floor(0.99 * 2) = 1 for the middle, so the order stays 0, 1, 2.
  beforeEach(() => {
    // Questions in the row's order, so the test knows which number is right.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks each structure by name, shows the right tag after a miss, scores and schedules', async () => {
    const { store } = await renderScreen('Detail', Plane, { uuid: '000007' });
    expect(screen.getByLabelText('1 肱骨')).toBeTruthy();
    press('结构自测');

    // Numbers only on the tags now; the name is the question.
    expect(screen.queryByLabelText('1 肱骨')).toBeNull();
    // A structure that has not been asked yet must not be named either, or its later question
    // would be easier.
    expect(screen.queryByText('三角肌')).toBeNull();
    expect(screen.getByText('第 1 / 3 题')).toBeTruthy();
    expect(screen.getByText('找出：肱骨')).toBeTruthy();
    press('1 号');
    expect(screen.getByText('找出：三角肌')).toBeTruthy();
    // Position 2 is pressed where 1 is right, so the verdict prints 1 + 1 = 2.
    press('3 号');
    expect(screen.getByText('不对，正确的是 2 号')).toBeTruthy();
    press('2 号'); // the right one, too late: the miss stands
    press('下一题');
    expect(screen.getByText('找出：肩峰')).toBeTruthy();
    press('3 号');

    expect(screen.getByText('得分：2 / 3')).toBeTruthy();
    // The due time arrives after `recordTest` resolves, hence the wait. That thunk stores the card
    // before it resolves, so the store can be read right after this line.
    await screen.findByText(/^下次复习：\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const card = store.getState().review.cards['000007'];
    expect(Date.parse(card.dueAt)).toBeGreaterThan(Date.now());

    press('再测一次');
    expect(screen.getByText('第 1 / 3 题')).toBeTruthy();
    press('结束自测');
    expect(screen.getByText('点击结构查看对应信息')).toBeTruthy();
    expect(screen.getByLabelText('3 肩峰')).toBeTruthy();
  });

  it('asks in the display language and opens running when the review list asks', async () => {
    await renderScreen(
      'Detail',
      Plane,
      { uuid: '000007', selfTest: true },
      { preloaded: (store) => store.dispatch(setLanguage('en')) },
    );
    expect(screen.getByText('Find: Humerus')).toBeTruthy();
    press('Number 2');
    expect(screen.getByText('Not quite: it is number 1')).toBeTruthy();
    press('Next');
    // Right for the second question, as 3 is for the third; the single miss on the first leaves 2
    // of 3.
    press('Number 2');
    press('Number 3');
    expect(screen.getByText('Score: 2 / 3')).toBeTruthy();
    await screen.findByText(/^Next review: /);
    press('Done');
    expect(screen.getByLabelText('Self-test on the structures')).toBeTruthy();
  });

  it('ends the test when the learner leaves the plane for another screen', async () => {
    const { navigation } = await renderScreen('Detail', Plane, { uuid: '000007' });
    press('结构自测');
    expect(screen.getByText('找出：肱骨')).toBeTruthy();
    // Moving to another screen takes the focus from this one, and the focus effect's cleanup in
    // `StructureTags` then sets `running` to false.
    act(() => navigation.navigate('CaseStandardList', { uuid: '000007' }));
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByText('找出：肱骨')).toBeNull());
    expect(screen.getByLabelText('1 肱骨')).toBeTruthy();
  });

  it('speaks the question and the verdict only, and asks under a second-level heading', async () => {
    await renderScreen('Detail', Plane, { uuid: '000007' });
    press('结构自测');
    // Only host nodes have a string type; without that test, the component wrapping the view would
    // match on the same prop and the region would be counted more than once.
    const spoken = () => {
      const regions = screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
      );
      expect(regions).toHaveLength(1);
      return within(regions[0])
        .queryAllByText(/.*/)
        .map((node) => node.props.children as string);
    };
    expect(spoken()).toEqual(['找出：肱骨']);
    press('2 号');
    // The verdict joins the question inside the region, while the progress line and the buttons
    // stay outside it.
    expect(spoken()).toEqual(['找出：肱骨', '不对，正确的是 1 号']);
    const question = screen.getByText('找出：肱骨');
    expect(question.props).toMatchObject({ accessibilityRole: 'header', 'aria-level': 2 });
  });
});
