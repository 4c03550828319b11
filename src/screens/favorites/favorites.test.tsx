/*
 * Tests the favorites through rendered screens and their store: the two lists, favorites restored
 * from storage, the header star and the clearing sheet. A test seeds the store through `preloaded`
 * or stored text, presses what it finds by label or text, and then checks the screen, the route or
 * the state. Toasts are caught at showMessage, so their order and texts can be compared.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { SheetPlace } from '../../app/SheetPlace';
import { useAppTheme } from '../../theme/themes';
import { caseCatalogue } from '../../content/cases';
import { planes } from '../../content/planes';
import { addToFavorites } from '../../state/favorites';
import type { AppStore } from '../../state/store';
import { setLanguage } from '../../state/ui';
import { memoryStorage, renderScreen } from '../../test/render';
import { FavoritesButton } from './FavoritesButton';
import { FavoritesTabsMaterialTopTabs } from './FavoritesTabsMaterialTopTabs';
import { TrashButton } from './TrashButton';
import { showMessage } from '../../components/toastCenter';

// The rest of the module stays real; the mock records the message each toast would have shown.
jest.mock('../../components/toastCenter', () => ({
  ...jest.requireActual('../../components/toastCenter'),
  showMessage: jest.fn(),
}));

const [first, second, third] = planes;
const [caseA, caseB] = caseCatalogue;

describe('favorites screen', () => {
  it('lists planes in catalogue order and leaves out unknown ids', async () => {
    await renderScreen('favorites', FavoritesTabsMaterialTopTabs, undefined, {
      preloaded: (s) => {
        // Added out of catalogue order, with a uuid that names no plane.
        for (const id of [third.uuid, first.uuid, '999999']) {
          s.dispatch(addToFavorites({ id, type: 'detail' }));
        }
      },
    });
    // A row's star has the row's title in its label, so these labels give the order of the rows.
    const rows = await screen.findAllByLabelText(/^取消收藏 /);
    // The third plane was added first, yet the first plane leads, because favoritePlaneRows
    // filters the plane list instead of walking the stored ids.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      `取消收藏 ${first.name}`,
      `取消收藏 ${third.name}`,
    ]);
    // A row's description is the plane's `sort`. Two matches rely on the first and third planes
    // having the same one in the catalogue.
    expect(screen.getAllByText(first.sort)).toHaveLength(2);
  });

  it('opens the case tab for index 2 with the stored titles, relabelled by language', async () => {
    const { currentRoute, store } = await renderScreen(
      'favorites',
      FavoritesTabsMaterialTopTabs,
      { index: 2 },
      {
        preloaded: (s) => {
          // The entry has titles of its own, so the row shows these and caseB is not looked up in
          // the catalogue.
          s.dispatch(
            addToFavorites({
              id: caseB.id,
              type: 'caseDetail',
              cnTitle: '存的标题',
              title: 'Stored',
            }),
          );
        },
      },
    );
    // The current route is the focused tab, not the 'favorites' screen around it.
    expect(currentRoute()?.name).toBe('CaseDetailFavoritesTab');
    expect(await screen.findByText('存的标题')).toBeTruthy();
    // This dispatch comes from outside any press, so act is needed to have the new titles drawn
    // before the next line looks for them.
    act(() => {
      store.dispatch(setLanguage('en'));
    });
    expect(screen.getByText('Stored')).toBeTruthy();
  });

  it('removes a row with its star and shows the empty line after the last one', async () => {
    await renderScreen('favorites', FavoritesTabsMaterialTopTabs, undefined, {
      preloaded: (s) => s.dispatch(addToFavorites({ id: second.uuid, type: 'detail' })),
    });
    fireEvent.press(await screen.findByLabelText(`取消收藏 ${second.name}`));
    expect(await screen.findByText('暂无切片收藏')).toBeTruthy();
  });

  it('opens a plane with its uuid and name', async () => {
    const { currentRoute } = await renderScreen(
      'favorites',
      FavoritesTabsMaterialTopTabs,
      undefined,
      {
        preloaded: (s) => s.dispatch(addToFavorites({ id: second.uuid, type: 'detail' })),
      },
    );
    // A string must match the whole label, so this finds the row and not its star, whose label has
    // words before the name.
    fireEvent.press(await screen.findByLabelText(second.name));
    expect(currentRoute()).toMatchObject({
      name: 'Detail',
      params: { uuid: second.uuid, name: second.name },
    });
  });
});

describe('restored case favorites', () => {
  it('keeps adding order, resolves bare ids through the catalogue and drops those it lacks', async () => {
    // Stringified twice because storage holds each part of the state as its own JSON text inside
    // the outer one. The id 1 is the entry meant to match no case.
    const record = JSON.stringify({
      favorites: JSON.stringify({
        allFavorites: { detail: [], caseDetail: [caseB.id, 1, caseA.id] },
      }),
    });
    await renderScreen(
      'favorites',
      FavoritesTabsMaterialTopTabs,
      { index: 2 },
      {
        storage: memoryStorage({ 'persist:root': record }).storage,
      },
    );
    const labels = (await screen.findAllByLabelText(/^取消收藏 /)).map(
      (r) => r.props.accessibilityLabel,
    );
    // caseB comes first, as stored, though caseA precedes it in the catalogue: cases keep the
    // order of adding, unlike planes.
    expect(labels).toEqual([`取消收藏 ${caseB.cnTitle}`, `取消收藏 ${caseA.cnTitle}`]);
  });
});

/**
 * Puts the star, the trash button and the sheet on one screen, so a test can clear the favorites
 * and watch the star react. No data is passed, so the star takes its uuid from the route.
 */
function PlaneHeader() {
  const route = useRoute();
  const theme = useAppTheme();
  return (
    <>
      <FavoritesButton type="detail" route={route} theme={theme} />
      <TrashButton />
      <SheetPlace />
    </>
  );
}

describe('header star and clearing sheet', () => {
  // The mock is shared by these tests, and calls left from one would spoil the exact list or the
  // "not called" check of another.
  beforeEach(() => jest.mocked(showMessage).mockClear());

  it('adds then removes with the two toasts in turn, storing the bare uuid', async () => {
    const { store } = await renderScreen('Detail', PlaneHeader, { uuid: first.uuid });
    fireEvent.press(await screen.findByLabelText('收藏'));
    // A plane is stored as its uuid alone, without a record around it.
    expect(store.getState().favorites.allFavorites.detail).toEqual([first.uuid]);
    fireEvent.press(screen.getByLabelText('取消收藏'));
    expect(store.getState().favorites.allFavorites.detail).toEqual([]);
    expect(jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.type])).toEqual([
      ['已收藏！', 'success'],
      ['已取消收藏！', 'warning'],
    ]);
  });

  // One favorite of each type, so that clearing has to empty both lists to pass.
  const preloaded = (s: AppStore) => {
    s.dispatch(addToFavorites({ id: first.uuid, type: 'detail' }));
    s.dispatch(addToFavorites({ id: caseA.id, type: 'caseDetail', title: 't' }));
  };

  it('clears every favorite on "确定", silently, and the open star turns to an outline', async () => {
    const { store } = await renderScreen(
      'Detail',
      PlaneHeader,
      { uuid: first.uuid },
      { preloaded },
    );
    expect(await screen.findByLabelText('取消收藏')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('清除所有收藏'));
    expect(await screen.findByText('清除所有收藏？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // Both lists remain as empty arrays; their keys are not removed.
    expect(store.getState().favorites.allFavorites).toEqual({ detail: [], caseDetail: [] });
    // The star was mounted all along and turns by following the store.
    expect(await screen.findByLabelText('收藏')).toBeTruthy();
    expect(jest.mocked(showMessage)).not.toHaveBeenCalled();
  });

  it('keeps the favorites when the sheet is cancelled', async () => {
    const { store } = await renderScreen(
      'Detail',
      PlaneHeader,
      { uuid: first.uuid },
      { preloaded },
    );
    fireEvent.press(await screen.findByLabelText('清除所有收藏'));
    // Cancelling runs just onDismiss, so neither list may change.
    fireEvent.press(await screen.findByText('取消'));
    expect(store.getState().favorites.allFavorites.detail).toEqual([first.uuid]);
    expect(store.getState().favorites.allFavorites.caseDetail).toHaveLength(1);
  });

  it('draws again only when its own item changes, not when another favorite does', async () => {
    let draws = 0;
    // Profiler calls onRender for each commit in which something inside it is drawn, which makes
    // `draws` a count of the star's updates.
    function CountedStar() {
      const route = useRoute();
      const theme = useAppTheme();
      return (
        <Profiler id="star" onRender={() => (draws += 1)}>
          <FavoritesButton type="detail" route={route} theme={theme} />
        </Profiler>
      );
    }
    const { store } = await renderScreen('Detail', CountedStar, { uuid: first.uuid });
    await screen.findByLabelText('收藏');
    // Taken once the star is on screen, so the draws of mounting do not count.
    const before = draws;
    // One addition goes to the star's own list and one to the other. Both change the store, but
    // the star's selector gives false before and after, so it must not draw.
    act(() => {
      store.dispatch(addToFavorites({ id: second.uuid, type: 'detail' }));
      store.dispatch(addToFavorites({ id: caseA.id, type: 'caseDetail', title: 't' }));
    });
    expect(draws).toBe(before);
    act(() => {
      store.dispatch(addToFavorites({ id: first.uuid, type: 'detail' }));
    });
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    // Now the selector goes from false to true, which may cost exactly one draw.
    expect(draws).toBe(before + 1);
  });
});
