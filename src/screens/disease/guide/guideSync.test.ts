/*
 * Checks the pure functions behind the guide's two-way scrolling with plain objects, without
 * rendering a list.
 */
import {
  scrollTargetFor,
  sectionListLayouts,
  sectionPositions,
  selectionForViewable,
} from './guideSync';

/**
 * The ids are out of numeric order, so a position can't be mistaken for an id or a sort order.
 */
const sections = [
  { id: 500, data: [1, 2] },
  { id: 73, data: [3] },
  { id: 609, data: [4, 5, 6] },
];

describe('keeping the guide in step', () => {
  it.each([
    [73, { sectionIndex: 1, itemIndex: 0, viewPosition: 0 }],
    [609, { sectionIndex: 2, itemIndex: 0, viewPosition: 0 }],
    [129, null],
    [undefined, null],
  ])('a request for %s scrolls to %j', (id, target) => {
    expect(scrollTargetFor(sectionPositions(sections), id)).toEqual(target);
  });

  // In the first case 609 is reported before 73, which shows that the order of the tokens decides
  // and not the order of the sections.
  it.each([
    [
      'the first visible row picks its section',
      [{ section: sections[2] }, { section: sections[1] }],
      false,
      609,
    ],
    ['a section header counts as a row', [{ section: sections[1] }], false, 73],
    ['an app scroll leaves the selection alone', [{ section: sections[2] }], true, null],
    ['nothing visible selects nothing', [], false, null],
    ['a row without a section selects nothing', [{}], false, null],
  ])('%s', (_name, tokens, appScrolling, expected) => {
    expect(selectionForViewable(tokens, appScrolling)).toBe(expected);
  });

  // With rows of 60 and headers of 32, the first section ends at 32 + 60 + 60 = 152. Its empty
  // footer and the next header therefore share offset 152, yet each has its own index.
  it('lays out headers, rows and the zero-height footers one after another', () => {
    const layouts = sectionListLayouts(sections.slice(0, 2), 60, 32);
    expect(layouts.map((l) => [l.offset, l.length])).toEqual([
      [0, 32],
      [32, 60],
      [92, 60],
      [152, 0],
      [152, 32],
      [184, 60],
      [244, 0],
    ]);
    expect(layouts.map((l) => l.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});
