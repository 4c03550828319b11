/*
 * Renders the cases tab and checks its region cards, the places its buttons lead to, and how theme
 * and language change what is drawn. Navigation is judged by the focused route after a press,
 * pictures by the addresses found in the rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '../../../state/ui';
import { renderScreen } from '../../../test/render';
import { DiseaseIndex } from './DiseaseIndex';

/**
 * In the order the cards are expected in, so a position here is also a position in the grid: 血管 is
 * at index 6.
 */
const regionsCn = ['头颈', '胸部', '腹部', '肌骨', '乳腺', '神经', '血管', '儿科', '妇科', '男科'];

/**
 * One picture shows up on several nodes, as a component and again as what it renders. Keeping the
 * first occurrence of each address leaves one per picture, still in card order.
 */
function iconUris() {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.props.source?.uri === 'string' && node.props.source.uri.endsWith('.png'),
  )
    .map((node) => node.props.source.uri as string)
    .filter((uri, i, all) => all.indexOf(uri) === i);
}

describe('DiseaseIndex', () => {
  it('shows ten region cards in tree order and then "查看所有"', async () => {
    await renderScreen('MainTabs', DiseaseIndex, undefined);
    // The filter drops the page's other buttons, such as search and favorites, and leaves the
    // cards in the order they are drawn.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => regionsCn.includes(l) || l === '查看所有');
    expect(labels).toEqual([...regionsCn, '查看所有']);
  });

  // Positions 0 and 5 expect a `screen` beside the region, positions 6 and 9 the region alone, so
  // both sides of that change are covered.
  it.each([
    ['头颈', { categoryId: '66', screen: '66' }],
    ['神经', { categoryId: '69', screen: '69' }],
    ['血管', { categoryId: '72' }],
    ['男科', { categoryId: '64' }],
  ])('the card %s opens the guide with %j', async (label, params) => {
    const { currentRoute } = await renderScreen('MainTabs', DiseaseIndex, undefined);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()).toMatchObject({ name: 'DiseaseGuide', params });
    // `toMatchObject` above would accept an extra `screen`; `toEqual` does not.
    expect(currentRoute()?.params).toEqual(params);
  });

  it('draws its look-alike search field without a clear icon', async () => {
    await renderScreen('MainTabs', DiseaseIndex, undefined);
    // Hidden elements are included in both lookups, so the null below means that the clear icon is
    // not drawn, not just that it is hidden from screen readers.
    expect(screen.getByPlaceholderText('搜索疾病', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('清除', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['查看所有', 'DiseaseGuide', undefined],
    ['搜索疾病', 'DiseaseSectionList', undefined],
    ['我的收藏', 'favorites', { index: 2 }],
  ])('%s opens %s with %j', async (label, name, params) => {
    const { currentRoute } = await renderScreen('MainTabs', DiseaseIndex, undefined);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()?.name).toBe(name);
    expect(currentRoute()?.params).toEqual(params);
  });

  it.each([
    [false, 'a'],
    [true, 'p'],
  ])('in the dark theme %s draws every icon in variant %s', async (dark, variant) => {
    await renderScreen('MainTabs', DiseaseIndex, undefined, { dark });
    const uris = iconUris();
    expect(uris).toHaveLength(10);
    expect(uris.every((uri) => uri.endsWith(`${variant}.png`))).toBe(true);
    // Index 6 is the card 血管, whose picture is number 7; either theme's letter may follow.
    expect(uris[6]).toMatch(/\/ultrasound\/cases\/1\/icon\/256\/7[ap]\.png$/);
  });

  it('labels the cards in English when the language is "en"', async () => {
    await renderScreen('MainTabs', DiseaseIndex, undefined, {
      preloaded: (store) => store.dispatch(setLanguage('en')),
    });
    expect(screen.getByRole('button', { name: 'Vessels' })).toBeTruthy();
    // The last card keeps its Chinese label in English too, as it is a literal and not a region of
    // the tree.
    expect(screen.getByText('查看所有')).toBeTruthy();
  });
});
