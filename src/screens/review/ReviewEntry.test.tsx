/*
 * Checks the row to the review list on both screens that hold it. Each case runs once per screen
 * from one table, with a store that either has no review card or is given one beforehand. The row
 * is looked up by its accessibility label, which depends on the display language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProfileHome } from '../account/ProfileHome';
import { FavoritesTabsMaterialTopTabs } from '../favorites/FavoritesTabsMaterialTopTabs';
import { planeTested } from '../../test/builders';
import { setLanguage } from '../../state/ui';
import type { AppStore } from '../../state/store';
import { renderScreen, type ScreenComponent } from '../../test/render';

/**
 * One card is enough for the row to appear; whether it is due plays no part.
 */
const tested = (store: AppStore) =>
  store.dispatch(
    planeTested('000014', {
      dueAt: '2026-12-21T08:00:00.000Z',
      lastReviewAt: '2026-12-20T08:00:00.000Z',
    }),
  );

// Both screens stand in the stack's `Profile` and `favorites` places here: what is tested
// is the row, which only the stack's navigation is needed for.
const SCREENS: [string, 'Profile' | 'favorites', ScreenComponent][] = [
  ['the Me tab', 'Profile', ProfileHome],
  ['the favorites screen', 'favorites', FavoritesTabsMaterialTopTabs],
];

describe('the way to the review list', () => {
  it.each(SCREENS)('is not on %s before any self-test', async (_name, route, component) => {
    await renderScreen(route, component, undefined);
    // The label is absent because the component renders nothing while there are no cards.
    expect(screen.queryByLabelText('待复习')).toBeNull();
  });

  it.each(SCREENS)(
    'leads from %s to the list once a plane was tested',
    async (_n, route, component) => {
      const { currentRoute } = await renderScreen(route, component, undefined, {
        preloaded: tested,
      });
      fireEvent.press(screen.getByLabelText('待复习'));
      // The screens are rendered inside a navigator, so the press is judged by the route it ends
      // on.
      expect(currentRoute()?.name).toBe('ReviewList');
    },
  );

  it.each(SCREENS)('is named "To review" on %s in English', async (_n, route, component) => {
    await renderScreen(route, component, undefined, {
      preloaded: (store) => {
        // The language is set along with the card, so the row's texts are looked up in English.
        store.dispatch(setLanguage('en'));
        tested(store);
      },
    });
    expect(screen.getByLabelText('To review')).toBeTruthy();
    // Rules out that the Chinese label is shown beside the English one.
    expect(screen.queryByLabelText('待复习')).toBeNull();
  });
});
