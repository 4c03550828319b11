/*
 * Renders the guide screen with different route parameters and checks where navigation ends and
 * what is marked. The region moves are awaited with `waitFor`, because the screen makes them from
 * a timer after the first drawing. Ids and labels such as '72' and '血管' come from the app's own
 * disease tree, so a change of that content can break these tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { DiseaseGuideScreen } from './DiseaseGuideScreen';

/**
 * Labels of the buttons reporting themselves selected. Region tabs have the role `tab`, so they
 * are not among them.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);

describe('DiseaseGuideScreen', () => {
  it('opens on the first region with its first subcategory selected', async () => {
    await renderScreen('DiseaseGuide', DiseaseGuideScreen, undefined);
    expect(await screen.findByText('甲状腺结节')).toBeTruthy();
    expect(selected()).toContain('甲状腺');
  });

  // Both shapes of parameters must end alike: with '72' as the current route inside the guide, its
  // tab selected and one of its topics drawn.
  it.each([
    ['the region alone', { categoryId: '72' }],
    ['the region and its tab', { categoryId: '72', screen: '72' }],
  ])('opened with %s it ends on that region', async (_name, params) => {
    const { currentRoute } = await renderScreen('DiseaseGuide', DiseaseGuideScreen, params);
    await waitFor(() => expect(currentRoute()?.name).toBe('72'));
    expect(screen.getByRole('tab', { name: '血管', selected: true })).toBeTruthy();
    expect(await screen.findByText('颈动脉斑块')).toBeTruthy();
  });

  it('a region tab reopens the guide on its region', async () => {
    const { currentRoute, navigation } = await renderScreen(
      'DiseaseGuide',
      DiseaseGuideScreen,
      undefined,
    );
    fireEvent.press(screen.getByRole('tab', { name: '血管' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('72'));
    // The tab press navigates to the guide's own route name, which must update the open guide and
    // not put a second one on the stack.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });

  it('keeps no history of the regions shown, so the back action leaves the guide', async () => {
    const { currentRoute, navigation } = await renderScreen('DiseaseGuide', DiseaseGuideScreen, {
      categoryId: '70',
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('70'));
    fireEvent.press(screen.getByRole('tab', { name: '血管' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('72'));
    // After moving from '70' to '72' neither the tabs nor the stack may hold an entry to return
    // to.
    expect(navigation.canGoBack()).toBe(false);
  });

  it('a topic opens its case list with the label in the display language', async () => {
    const { currentRoute } = await renderScreen('DiseaseGuide', DiseaseGuideScreen, undefined);
    fireEvent.press(await screen.findByRole('button', { name: '甲状腺结节' }));
    // `uuid` is the topic's numeric id from the tree, and `name` the label just pressed.
    expect(currentRoute()).toMatchObject({
      name: 'CaseDetailList',
      params: { uuid: 129, name: '甲状腺结节' },
    });
  });
});
