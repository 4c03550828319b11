/*
 * Renders two disease screens and checks that each has a back button and a star that leads to the
 * favorites route with index 2.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { DiseaseGuideScreen } from '../guide/DiseaseGuideScreen';
import { DiseaseSectionList } from '../search/DiseaseSectionList';

describe('the disease screens’ header', () => {
  it.each([
    ['DiseaseGuide', DiseaseGuideScreen],
    ['DiseaseSectionList', DiseaseSectionList],
  ] as const)('on %s the star opens the favorite cases', async (route, component) => {
    const { currentRoute } = await renderScreen(route, component, undefined);
    // Back is only looked up, not pressed, since pressing it could leave the screen whose star is
    // tested next.
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '我的收藏' }));
    expect(currentRoute()?.name).toBe('favorites');
    expect(currentRoute()?.params).toEqual({ index: 2 });
  });
});
