/*
 * Tests the save-all button on both favorites tabs, from the rendered screen down to
 * offlineLibrary. `fake.answers` maps an address to what a download from it gives; it is filled
 * while the file loads, and a test changes an entry to make a download fail or succeed. Favorites
 * are put in the store before the first render, and results are read from the button and from the
 * library.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  caseDocumentAddress,
  caseMediaAddress,
  planeDocumentAddress,
  relatedCaseThumbAddress,
} from '../../content/addresses';
import { caseCatalogue } from '../../content/cases';
import { casesOfPlane } from '../../content/lookups';
import { planes } from '../../content/planes';
import { offlineLibrary } from '../../offline/offlineLibrary';
import { addToFavorites } from '../../state/favorites';
import { makeCasePageWithMedia } from '../../test/builders';
import type { memoryStore } from '../../test/memoryStore';
import { renderScreen } from '../../test/render';
import { FavoritesTabsMaterialTopTabs } from './FavoritesTabsMaterialTopTabs';

// Tested on the file store the web build has, held in memory.
jest.mock('../../offline/fileStore', () =>
  jest.requireActual('../../test/memoryStore').memoryFileStoreModule(),
);
/**
 * The same module object the factory above made, so answers set here are the ones the library's
 * downloads meet.
 */
const { fake } = jest.requireMock<{ fake: ReturnType<typeof memoryStore> }>(
  '../../offline/fileStore',
);

/**
 * The "second plane" in the test below is `third`, the second of the two favorites.
 */
const [first, , third] = planes;
const document = { name: '切面' };
for (const plane of [first, third]) {
  fake.answers[planeDocumentAddress(plane.uuid)] = { body: JSON.stringify(document) };
  // The thumbnails of a plane's related cases are given answers too, not just its document.
  for (const item of casesOfPlane(planes, caseCatalogue, plane.uuid)) {
    fake.answers[relatedCaseThumbAddress(item)!] = { body: 'JPEG' };
  }
}

describe('saving the favorite planes offline', () => {
  it('saves every plane the list shows at one press, and then says all are saved', async () => {
    // The second plane's document does not come now: only the first is saved.
    fake.answers[planeDocumentAddress(third.uuid)] = 'no answer';
    await renderScreen('favorites', FavoritesTabsMaterialTopTabs, undefined, {
      preloaded: (s) => {
        for (const id of [first.uuid, third.uuid])
          s.dispatch(addToFavorites({ id, type: 'detail' }));
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: '全部下载' }));
    // The press handler does not wait for the saves it starts, so the test has to.
    await waitFor(() => expect(offlineLibrary.status(`plane:${first.uuid}`).kind).toBe('saved'));
    // Without its document the plane counts as not saved, so the button offers the list again.
    expect(offlineLibrary.status(`plane:${third.uuid}`).kind).toBe('not saved');

    fake.answers[planeDocumentAddress(third.uuid)] = { body: JSON.stringify(document) };
    // This press starts only the plane still lacking, as itemsToSave passes over saved items.
    fireEvent.press(await screen.findByRole('button', { name: '全部下载' }));
    expect(await screen.findByRole('button', { name: '已全部下载' })).toBeOnTheScreen();
    // The first plane is listed once, although the button was pressed twice.
    expect(offlineLibrary.items().map((item) => item.id)).toEqual([
      `plane:${first.uuid}`,
      `plane:${third.uuid}`,
    ]);
  });
});

describe('saving the favorite cases offline', () => {
  const video = caseMediaAddress('clip.mp4', 'full')!;
  const pageOf = (id: number) => makeCasePageWithMedia(id, `lbox_${id}.jpg`);
  const ids = [7, 8];
  // The small size comes before the full one, the order in which the saved files are expected at
  // the end.
  const picturesOf = (id: number) => [
    caseMediaAddress(`lbox_${id}.jpg`, 'thumb')!,
    caseMediaAddress(`lbox_${id}.jpg`, 'full')!,
  ];
  for (const id of ids) {
    fake.answers[caseDocumentAddress(id)] = { body: JSON.stringify(pageOf(id)) };
    for (const picture of picturesOf(id)) fake.answers[picture] = { body: 'JPEG' };
  }
  // The video can be downloaded as well, so its absence from the files checked below cannot come
  // from a failed download.
  fake.answers[video] = { body: 'MP4DATA' };

  it('saves every case the list shows at one press, without its videos, and says so', async () => {
    await renderScreen(
      'favorites',
      FavoritesTabsMaterialTopTabs,
      { index: 2 },
      {
        preloaded: (s) => {
          // Each entry carries a title and is stored as a record, so ids 7 and 8 need no match in
          // the catalogue.
          for (const id of ids)
            s.dispatch(addToFavorites({ id, type: 'caseDetail', cnTitle: `病例${id}` }));
        },
      },
    );
    // The note waits until something is saved or being saved.
    expect(screen.queryByText('视频未下载，可在病例页面下载')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: '全部下载' }));
    expect(await screen.findByRole('button', { name: '已全部下载' })).toBeOnTheScreen();
    expect(screen.getByText('视频未下载，可在病例页面下载')).toBeOnTheScreen();
    // Keeps planes that an earlier test may have saved out of the comparison.
    const cases = offlineLibrary.items().filter((item) => item.id.startsWith('case:'));
    // For id 7 this means the item `case:7` with three files: the document, then the picture in
    // both sizes.
    expect(cases.map((item) => [item.id, item.state, item.files])).toEqual(
      ids.map((id) => [`case:${id}`, 'saved', [caseDocumentAddress(id), ...picturesOf(id)]]),
    );
  });
});
