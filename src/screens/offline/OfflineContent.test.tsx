/*
 * Drives the offline content page against the real library object, with the file store and the
 * free-space query replaced by fakes. Both fakes are set up before the page is rendered, and two
 * planes are saved anew before each test, since the library is one object shared by the tests.
 * Each test then acts through the page's buttons or through the library, and checks the texts on
 * screen together with what the library or the fake store still holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { offlineLibrary } from '../../offline/offlineLibrary';
import type { memoryStore } from '../../test/memoryStore';
import { renderScreen } from '../../test/render';
import { OfflineContent } from './OfflineContent';

// The page is tested on the file store the web build has, held in memory, and a device
// that reports 1 GB free.
jest.mock('../../offline/fileStore', () => {
  // The factory loads its helper itself, because jest moves jest.mock calls above the imports,
  // where an imported value would not be ready.
  const { memoryStore } = jest.requireActual('../../test/memoryStore');
  const fake = memoryStore({
    'a.json': { body: '{"name":"跟腱"}' },
    'a.jpg': { body: 'J'.repeat(5 * 1024) },
    'b.json': { body: '{"name":"肱二头肌"}' },
    'b.jpg': { body: 'J'.repeat(2048) },
  });
  // The extra `fake` export lets the tests reach the store's contents through requireMock.
  return { fileStore: fake.store, fake };
});
jest.mock('../../platform/storageSpace', () => ({
  storageSpace: async () => ({ used: 0, free: 1024 ** 3 }),
}));
const { fake } = jest.requireMock<{ fake: ReturnType<typeof memoryStore> }>(
  '../../offline/fileStore',
);

const open = () => renderScreen('OfflineContent', OfflineContent, undefined);

describe('the offline content page', () => {
  beforeEach(async () => {
    // Without this, what one test saved or removed would change the counts the next one expects.
    await offlineLibrary.removeAll();
    // The row's name comes from the plane catalogue by this id and not from the saved JSON, so the
    // page shows 小圆肌腱切面 although the document says 跟腱.
    await offlineLibrary.save('plane:000013', [
      { address: 'a.json', kind: 'json' },
      { address: 'a.jpg', kind: 'picture' },
    ]);
    await offlineLibrary.save('plane:000001', [
      { address: 'b.json', kind: 'json' },
      { address: 'b.jpg', kind: 'picture' },
    ]);
  });

  it('lists each saved plane by name with its size, the total and the free space, and removes one', async () => {
    await open();
    // The pictures are 5120 and 2048 bytes, 7168 together; the few bytes of JSON disappear when
    // the size is rounded to a tenth of a KB, which leaves 7 KB.
    expect(await screen.findByText('已下载 2 项，共 7 KB')).toBeOnTheScreen();
    expect(screen.getByText('设备可用空间 1 GB')).toBeOnTheScreen();
    expect(screen.getByText('5 KB')).toBeOnTheScreen();

    expect(screen.getByText('小圆肌腱切面')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('删除 小圆肌腱切面')));
    expect(screen.queryByText('小圆肌腱切面')).toBeNull();
    expect(screen.getByText('已下载 1 项，共 2 KB')).toBeOnTheScreen();
    // The plane's file must leave the store too, not just its row the page.
    expect(fake.saved.has('a.json')).toBe(false);
  });

  it('removes everything only after the confirmation, which the back action closes', async () => {
    // Registered back handlers in order, so that the last entry is the newest one, which React
    // Native would ask first.
    const backs: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backs.push(handler);
      return { remove: () => void backs.splice(backs.indexOf(handler), 1) };
    });
    await open();
    const question = '删除全部离线内容后，没有网络时将无法查看它们。';
    await act(async () => fireEvent.press(await screen.findByLabelText('全部删除')));
    expect(screen.getByText(question)).toBeOnTheScreen();
    // Stands for a press of the device's back button while the dialog is open.
    await act(async () => void backs.at(-1)?.({} as never));
    // Polled, as the dialog may leave the tree later than the state that closes it.
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    // Closing the question must leave both saved planes in place.
    expect(offlineLibrary.items()).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByLabelText('全部删除')));
    await act(async () => fireEvent.press(screen.getByLabelText('确认删除')));
    expect(screen.getByText('已下载 0 项，共 0 B')).toBeOnTheScreen();
    expect(fake.saved.size).toBe(0);
    jest.restoreAllMocks();
  });

  it('shows a save under way with its progress and cancels it', async () => {
    // Replaced by the pending promise's resolver once a download begins, so the test decides when
    // that download may go on.
    let release = () => {};
    const download = fake.store.download;
    fake.store.download = async (address) => {
      await new Promise<void>((resolve) => (release = resolve));
      return download(address);
    };
    await open();
    let saving: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited here: it could not settle while the download is held
      // back.
      saving = offlineLibrary.save('plane:000003', [{ address: 'c.json', kind: 'json' }]);
    });
    expect(await screen.findByLabelText('取消下载 肩胛下肌腱切面')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('取消下载 肩胛下肌腱切面'));
      // Released after the cancel, so the download goes on when its save has already been called
      // off; awaiting the save then lets the library settle before the checks.
      release();
      await saving;
    });
    // Put back by hand, because the method was replaced by plain assignment, which jest does not
    // undo.
    fake.store.download = download;
    expect(screen.queryByText('正在下载')).toBeNull();
    expect(offlineLibrary.items().map((item) => item.id)).toEqual(['plane:000013', 'plane:000001']);
  });
});
