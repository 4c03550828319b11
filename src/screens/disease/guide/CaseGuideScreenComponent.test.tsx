/*
 * Drives a region page with three subcategories and checks which one is marked as selected. No
 * real scrolling takes place: the tests call the SectionList's own handlers to report visible
 * rows, drags and failures, then read the selection from the buttons' accessibility state. The
 * rule under test is that visible rows move the selection, except between a choice on the left and
 * the next sign of scrolling by the user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import type { DiseaseSubcategory } from '../../../content/diseaseTree';
import { renderScreen } from '../../../test/render';
import { CaseGuideScreenComponent } from './CaseGuideScreenComponent';

/**
 * Topic ids and counts come from the position: subcategory 500 gets topics 5000 and 5001, with 1
 * and 2 cases.
 */
const subcategory = (id: number, cnTitle: string, topics: string[]): DiseaseSubcategory => ({
  id,
  title: cnTitle,
  cnTitle,
  itemCount: topics.length,
  details: topics.map((t, i) => ({ id: id * 10 + i, title: t, cnTitle: t, itemCount: i + 1 })),
});

/**
 * The ids are out of numeric order, so an id or its rank cannot pass for a section's place in the
 * list.
 */
const subcategories = [
  subcategory(500, '动脉', ['斑块', '狭窄']),
  subcategory(73, '静脉', ['血栓']),
  subcategory(609, '内瘘', ['内瘘狭窄']),
];

function Page() {
  return <CaseGuideScreenComponent subcategories={subcategories} />;
}

/**
 * Returns an array, so a test also fails when two buttons are selected at once.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);

async function renderPage() {
  // Replaced on the prototype, so the page's own list is caught. It records the request and moves
  // nothing.
  const scrollToLocation = jest
    .spyOn(SectionList.prototype, 'scrollToLocation')
    .mockImplementation(() => undefined);
  await renderScreen('DiseaseGuide', Page, undefined);
  const list = screen.UNSAFE_getByType(SectionList);
  const sections = list.props.sections as { id: number }[];
  // Reports these sections as visible, from top to bottom. The call is wrapped in act so that the
  // new selection is rendered before the test reads it.
  const showRows = (...ids: number[]) =>
    act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: ids.map((id) => ({ section: sections.find((s) => s.id === id), index: 0 })),
        changed: [],
      }),
    );
  return { list, scrollToLocation, showRows };
}

// Puts back the real scrollToLocation and console.warn after each test.
afterEach(() => jest.restoreAllMocks());

describe('the two sides of a region page', () => {
  it('shows every topic with its count, also a single case', async () => {
    await renderPage();
    expect(screen.getByText('血栓')).toBeTruthy();
    // The first topic of each of the three subcategories has one case; the second topic of 动脉 has
    // two and does not match.
    expect(screen.getAllByText('1个案例')).toHaveLength(3);
    expect(selected()).toEqual(['动脉']);
  });

  it('scrolling by hand moves the selection to the first visible section', async () => {
    const { showRows } = await renderPage();
    showRows(73, 609);
    expect(selected()).toEqual(['静脉']);
  });

  it('choosing a subcategory scrolls to its first topic and holds until the user scrolls', async () => {
    const { list, scrollToLocation, showRows } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: '内瘘' }));
    expect(scrollToLocation).toHaveBeenCalledWith({
      sectionIndex: 2,
      itemIndex: 0,
      viewPosition: 0,
      animated: true,
    });
    // The list cannot bring the last section to the top: it shows the one before it too.
    showRows(73, 609);
    // Section 73 is the first visible one, yet the choice of 609 holds.
    expect(selected()).toEqual(['内瘘']);

    // Starting a drag ends the hold, so the next report counts again.
    act(() => list.props.onScrollBeginDrag());
    showRows(500);
    expect(selected()).toEqual(['动脉']);
  });

  it('the end of a momentum scroll hands the selection back to the list', async () => {
    const { list, showRows } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: '静脉' }));
    // This report comes while the choice still holds, so it must change nothing.
    showRows(500);
    expect(selected()).toEqual(['静脉']);
    act(() => list.props.onMomentumScrollEnd());
    showRows(609);
    expect(selected()).toEqual(['内瘘']);
  });

  it('logs a failed scroll and keeps the chosen subcategory', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { list } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: '静脉' }));
    // The figures are arbitrary: the test just checks that the same report reaches the warning.
    const report = { index: 4, highestMeasuredFrameIndex: 0, averageItemLength: 60 };
    act(() => list.props.onScrollToIndexFailed(report));
    expect(warn).toHaveBeenCalledWith('Scroll to location failed:', report);
    expect(selected()).toEqual(['静脉']);
  });
});
