/*
 * Drives the section list through a rendered screen: it presses headers and rows, types into the
 * search field and reads back the accessibility labels in drawing order. Most checks compare that
 * whole sequence, so a missing, extra or misplaced row fails them. The redraw test instead counts
 * calls to the highlighter, and the last one looks at the route reached.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as highlighter from '../../components/renderHighlightedText';
import { renderScreen } from '../../test/render';
import { StandardSectionList } from './StandardSectionList';

/**
 * The order matters, as the labels are compared as a sequence. `胸腹` stands last, so when it is
 * opened its rows follow all five headers instead of splitting them.
 */
const GROUPS = ['肌骨', '腹部', '麻醉', '妇科', '胸腹'];

const CHEST_AND_ABDOMEN = [
  '正常肝肾隐窝切面',
  '肝肾隐窝积液切面',
  '正常脾肾隐窝切面',
  '脾肾隐窝积液切面',
  '正常膀胱直肠陷凹纵切面',
  '盆腔积液纵切面',
  '正常膀胱直肠陷凹横切面',
  '盆腔积液横切面',
  '正常肝周间隙切面',
  '肝周积液切面',
  '正常心包切面',
  '心包积液切面',
  '正常上胸部胸膜切面',
  '上胸部胸腔积液切面',
  '正常肋膈角切面',
  '肋膈角胸腔积液切面',
];

/** The labels of the list's headers and rows, top to bottom. */
const rows = () =>
  within(screen.getByTestId('plane-section-list'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

/**
 * The five headers, then the first rows of an open group as far as the list has drawn them:
 * its first screenful, which without a layout here is all it draws.
 */
function expectHeadersThenOpenGroup(planes: readonly string[]) {
  const shown = rows();
  expect(shown.slice(0, GROUPS.length)).toEqual(GROUPS);
  // More than seven labels means at least three plane rows. Without this check, a group that drew
  // no rows would pass the next line by comparing two empty arrays.
  expect(shown.length).toBeGreaterThan(GROUPS.length + 2);
  expect(shown.slice(GROUPS.length)).toEqual(planes.slice(0, shown.length - GROUPS.length));
}

/**
 * The list follows the field in a transition. `act` flushes that work, so `rows()` afterwards
 * reads the finished list.
 */
const search = (text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByLabelText('搜索标切'), text);
  });

async function show() {
  return renderScreen('MainTabs', StandardSectionList, undefined);
}

describe('StandardSectionList', () => {
  it('starts with the five groups collapsed, and a header press opens and closes its group', async () => {
    await show();
    expect(rows()).toEqual(GROUPS);
    fireEvent.press(screen.getByLabelText('胸腹'));
    expectHeadersThenOpenGroup(CHEST_AND_ABDOMEN);
    expect(screen.getByLabelText('胸腹').props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(screen.getByLabelText('胸腹'));
    expect(rows()).toEqual(GROUPS);
  });

  it('lists the matches of every group without headers, and an emptied search restores the groups', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('胸腹'));
    search('囊');
    // Repeated names are expected: they are separate planes that share a name, and the search must
    // not merge them.
    expect(rows()).toEqual([
      '肩峰下-三角肌下滑囊切面',
      '肩峰下-三角肌下滑囊切面',
      '大转子滑囊切面',
      '大转子滑囊切面',
      '髌上囊切面',
      '髌上囊切面',
      '胆囊长轴切面',
      '胆囊短轴切面',
    ]);
    search('');
    // The group opened before the search is open again, so searching must leave the expanded state
    // untouched.
    expectHeadersThenOpenGroup(CHEST_AND_ABDOMEN);
  });

  it.each([
    ['blanks alone do not search', '   ', GROUPS],
    ['a text that matches nothing leaves the list empty', '不存在的切面', []],
    [
      'latin letters match whatever their case',
      'picc',
      ['贵要静脉PICC置管切面', '贵要静脉PICC置管切面'],
    ],
  ])('%s', async (_label, text, expected) => {
    await show();
    search(text);
    expect(rows()).toEqual(expected);
  });

  it('finds planes by the pinyin of their names and marks the matched characters', async () => {
    await show();
    // Whole syllables and initials are mixed here, in mixed case: `Gan`, `Men`, `q`, `m` stand for
    // 肝, 门, 切, 面.
    search('GanMenqm');
    expect(rows()).toEqual(['第一肝门切面', '第二肝门切面']);
    const marks = screen
      .getByRole('button', { name: '第二肝门切面' })
      .findAll(
        (node) => typeof node.type === 'string' && node.props.style?.backgroundColor === 'green',
      )
      .map((node) => node.props.children as string);
    // A single entry shows that the four neighbouring characters are marked as one piece, and that
    // 第二 is left unmarked.
    expect(marks).toEqual(['肝门切面']);
  });

  it('draws again only the rows whose marks a key press changed', async () => {
    await show();
    // `PlaneRow` calls this function whenever it draws with a query, so the recorded names tell
    // which rows were drawn.
    const drawn = jest.spyOn(highlighter, 'renderHighlightedText');
    const drawnNames = () => new Set(drawn.mock.calls.map(([name]) => name));
    search('ga');
    const before = rows();
    // Drops the calls made for `ga`; otherwise the check after `gan` would count them.
    drawn.mockClear();
    // "gan" marks the same characters as "ga" in every row that "ga" found.
    search('gan');
    expect(rows()).toEqual(before);
    expect(drawn).not.toHaveBeenCalled();
    search('ganm');
    expect(drawnNames()).toEqual(new Set(['第一肝门切面', '第二肝门切面']));
    drawn.mockRestore();
  });

  it('opens the pressed plane', async () => {
    const { currentRoute } = await show();
    search('胆囊长轴');
    fireEvent.press(screen.getByLabelText('胆囊长轴切面'));
    expect(currentRoute()?.name).toBe('Detail');
    // The uuid is a string and must arrive with its leading zeros.
    expect(currentRoute()?.params).toEqual({ uuid: '000099' });
  });
});
