/*
 * Renders the disease search and drives it as a user would, by typing, clearing and pressing, then
 * checks which rows show, which characters are marked and where a press leads. Each test starts
 * with `open`, which sets the language and returns a `type` helper, and `marked` reads the
 * highlighting back from a rendered row. The topic names, counts and ids expected here come from
 * the tree the screen imports, so a change of that content can break them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '../../../state/ui';
import { renderScreen } from '../../../test/render';
import { DiseaseSectionList } from './DiseaseSectionList';

/**
 * Repeats the screen's own empty text, which is not exported; the two must change together.
 */
const EMPTY = '没有找到匹配的项，请更换关键词';

async function open(language: 'cn' | 'en' = 'cn') {
  const result = await renderScreen('DiseaseSectionList', DiseaseSectionList, undefined, {
    preloaded: (store) => store.dispatch(setLanguage(language)),
  });
  // Replaces the whole text of the field in one event, so each call is a complete query and not an
  // addition to the last one.
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('搜索疾病'), text);
  return { ...result, type };
}

/** The pieces of a row's label that the highlighter marked. */
function marked(label: string): string[] {
  // Throws when no such row is shown, so `marked` also proves that the row is there.
  const row = screen.getByRole('button', { name: label });
  // Only host elements have a string as type; without that test a styled component and the host
  // element it renders could both match, and one piece would count twice.
  return row
    .findAll(
      (node) => typeof node.type === 'string' && node.props.style?.backgroundColor === 'green',
    )
    .map((node) => node.props.children as string);
}

describe('DiseaseSectionList', () => {
  it('lists the topics in tree order with their counts', async () => {
    await open();
    // A row is named by its topic and then its case count, as it reads.
    const rows: string[] = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel.replace(/ \d+个案例$/, ''));
    // Compared relative to the first topic, since the header's buttons are in the list as well.
    // Both topics must be direct neighbours.
    expect(rows.slice(rows.indexOf('甲状腺结节'), rows.indexOf('甲状腺结节') + 2)).toEqual([
      '甲状腺结节',
      '甲状腺乳头状癌',
    ]);
    expect(screen.getByText('7个案例')).toBeTruthy();
  });

  it('filters by the Chinese label and marks the match', async () => {
    const { type } = await open();
    type('甲状腺');
    expect(screen.getByRole('button', { name: '甲状腺结节' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '颈动脉斑块' })).toBeNull();
    expect(marked('甲状腺结节')).toEqual(['甲状腺']);
  });

  // The columns are test name, language, query, the row to find or null for none, its marked
  // pieces, and a row that must be gone. With 'thyroid ' the space is found inside "Thyroid
  // nodules", but "Ectopic thyroid" ends before it and drops out.
  it.each([
    [
      'ignores letter case',
      'en',
      'THYROID',
      'Papillary thyroid carcinoma',
      ['thyroid'],
      '颈动脉斑块',
    ],
    [
      'keeps a trailing space',
      'en',
      'thyroid ',
      'Thyroid nodules',
      ['Thyroid '],
      'Ectopic thyroid',
    ],
    ['searches only the Chinese label in Chinese', 'cn', 'Thyroid', null, [], '甲状腺结节'],
    [
      'finds a Chinese label by its pinyin and marks the matched characters',
      'cn',
      'jzx jj',
      '甲状腺结节',
      ['甲状腺结节'],
      '颈动脉斑块',
    ],
    ['matches pinyin only against Chinese labels', 'en', 'jzxjj', null, [], 'Thyroid nodules'],
  ] as const)('%s', async (_name, language, query, shown, pieces, hidden) => {
    const { type } = await open(language);
    type(query);
    if (shown === null) expect(screen.getByText(EMPTY)).toBeTruthy();
    else expect(marked(shown)).toEqual(pieces);
    expect(screen.queryByRole('button', { name: hidden })).toBeNull();
  });

  it('a query of spaces shows every topic, drawn through the highlighter', async () => {
    const { type } = await open('en');
    type('  ');
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByRole('button', { name: 'Thyroid nodules' })).toBeTruthy();
    // The filter trims the query and keeps everything, while the row compares it untrimmed with ''
    // and so still calls the highlighter, which must mark nothing.
    expect(marked('Thyroid nodules')).toEqual([]);
  });

  it('shows the empty text for no match and the whole list again after clearing', async () => {
    const { type } = await open();
    type('没有这种病');
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Clearing is tested from the press-in event alone, without a full press.
    fireEvent(screen.getByRole('button', { name: '清除' }), 'pressIn');
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByRole('button', { name: '甲状腺结节' })).toBeTruthy();
  });

  it('two topics of the same name open different case lists', async () => {
    const { type, currentRoute, navigation } = await open();
    type('结核');
    const rows = screen.getAllByRole('button', { name: '结核' });
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[1]);
    expect(currentRoute()).toMatchObject({
      name: 'CaseDetailList',
      params: { uuid: 233, name: '结核' },
    });
    // The search and one case list: a press may add a single route only.
    expect(navigation.getRootState()?.routes).toHaveLength(2);
  });
});
