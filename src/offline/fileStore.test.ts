/*
 * Saves, refreshes and removes offline items through the real phone store on an in-memory disk,
 * checking that a failed write, a full disk or a kill costs no earlier copy. The library takes its
 * downloads from a memory server and writes through `fileStore`; the tests then look at the disk's
 * files, or open a second library on the same disk to act as a restart. Disk, faults and server
 * live as long as the module, so they have to be reset before each test.
 */
import type { DiskFault, fakeFileSystem } from '../test/fakeFileSystem';
import { fakeFetch } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { fileStore } from './fileStore';
import { createLibrary } from './library';

// Jest lifts this call above the imports, so the factory loads the fake disk itself with
// `requireActual`. It hands the disk out beside the module, so the tests and the store work on the
// same files.
jest.mock('expo-file-system', () => {
  const disk = jest.requireActual('../test/fakeFileSystem').fakeFileSystem();
  return { ...disk.module, disk };
});
const { disk } = jest.requireMock<{ disk: ReturnType<typeof fakeFileSystem> }>('expo-file-system');

const SAVED = 'file:///document/offline/saved/';
const SAVING = 'file:///document/offline/saving/';
const doc = { address: 'https://content.test/standard/000013.json', kind: 'json' as const };
const picture = { address: 'https://content.test/standard/a.jpg', kind: 'picture' as const };
const plan = [doc, picture];
const server = memoryStore({
  [doc.address]: { body: '{"name":"跟腱"}' },
  [picture.address]: { body: 'JPEGDATA' },
});
// The phone's store with the content server in memory.
const phone = { ...fileStore, download: server.store.download };
const underSaving = () => [...disk.files.keys()].filter((uri) => uri.startsWith(SAVING));

beforeEach(() => {
  disk.files.clear();
  disk.faults.length = 0;
  Object.assign(disk.disk, { free: 1_000_000, fullMessage: 'No space left on device' });
  // Tests below swap this answer for a newer version; left there, the next test would save that
  // one as its first copy.
  Object.assign(server.answers, { [doc.address]: { body: '{"name":"跟腱"}' } });
});

describe('offline copies on the phone', () => {
  it('keeps the files in the document directory, readable after a restart', async () => {
    const library = createLibrary(phone, () => 1);
    expect(await library.save('plane:000013', plan)).toMatchObject({ kind: 'saved' });
    expect(underSaving()).toEqual([]);

    // A new library knows no items until `load` has read the index; `status` would say 'not saved'
    // before that.
    const restarted = createLibrary(phone);
    await restarted.load();
    expect(restarted.status('plane:000013')).toMatchObject({ kind: 'saved' });
    expect(await restarted.savedCopy(doc.address)).toEqual({ text: '{"name":"跟腱"}', savedAt: 1 });
    const uri = fileStore.savedFileUri(picture.address);
    // Two digests of eight hex digits make the 16, followed by the address's own extension.
    expect(uri).toMatch(new RegExp(`^${SAVED}[0-9a-f]{16}\\.jpg$`));
    expect(new TextDecoder().decode(disk.files.get(uri!))).toBe('JPEGDATA');

    await restarted.remove('plane:000013');
    expect([...disk.files.keys()].filter((file) => file.startsWith(SAVED))).toEqual([]);
    expect(fileStore.savedFileUri(picture.address)).toBeUndefined();
  });

  // The last column is the status after the second save. Only an error known as a full disk gives
  // 'full'; after others the status falls back to the item still listed. A file cut short counts
  // among those others: 1,000,000 bytes are free and the picture needs 8, so `writeWhole` throws a
  // plain error.
  it.each<[string, (fault: typeof disk) => void, 'full' | 'saved']>([
    ['writing a file fails', (d) => d.faults.push(fault('write fails', /\.jpg$/)), 'saved'],
    ['the disk has too little room', (d) => (d.disk.free = 4), 'full'],
    ['the disk fills while writing', (d) => d.faults.push(fault('no space', /\.jpg$/)), 'full'],
    [
      'the disk fills while writing, as iOS says it',
      (d) => {
        // The store's pattern catches this wording by "enough space" alone.
        d.disk.fullMessage = 'The file couldn’t be saved because there isn’t enough space.';
        d.faults.push(fault('no space', /\.jpg$/));
      },
      'full',
    ],
    ['a file is written cut short', (d) => d.faults.push(fault('cut short', /\.jpg$/)), 'saved'],
    [
      'moving a file into place fails',
      (d) => d.faults.push(fault('move fails', /\.json$/)),
      'saved',
    ],
  ])(
    'when %s, the earlier copy stays whole and nothing is left half-written',
    async (_, make, kind) => {
      const library = createLibrary(phone, () => 1);
      await library.save('plane:000013', plan);
      // The document must differ from the first save, or a new body wrongly left in place would go
      // unnoticed.
      Object.assign(server.answers, { [doc.address]: { body: '{"name":"跟腱 2"}' } });
      make(disk);
      const later = createLibrary(phone, () => 2);
      expect(await later.save('plane:000013', plan)).toMatchObject({
        kind,
        item: { savedAt: 1, state: 'saved' },
      });
      expect(underSaving()).toEqual([]);
      expect(await later.savedCopy(doc.address)).toEqual({ text: '{"name":"跟腱"}', savedAt: 1 });
      expect(fileStore.savedFileUri(picture.address)).toBeDefined();
    },
  );

  // The last two columns are the status after the restart and whether the document can be read.
  // They differ for a file that is gone: the status comes from the index alone, while `savedCopy`
  // also needs the file.
  it.each<[string, () => void, 'saved' | 'not saved', boolean]>([
    [
      'a saved file gone',
      () => disk.files.delete(fileStore.savedFileUri(doc.address)!),
      'saved',
      false,
    ],
    [
      'an index cut short',
      () => disk.files.set(INDEX, new Uint8Array([123, 34])),
      'not saved',
      false,
    ],
    [
      'a new index never moved',
      () => disk.files.set(NEXT_INDEX, new Uint8Array([123])),
      'saved',
      true,
    ],
  ])(
    'after a kill that leaves %s, nothing broken is shown and saving again works',
    async (_, kill, kind, shown) => {
      await createLibrary(phone).save('plane:000013', plan);
      kill();
      const restarted = createLibrary(phone);
      await restarted.load();
      expect(restarted.status('plane:000013').kind).toBe(kind);
      expect(await restarted.savedCopy(doc.address)).toEqual(shown ? expect.anything() : undefined);
      expect((await restarted.save('plane:000013', plan)).kind).toBe('saved');
      expect(await restarted.savedCopy(doc.address)).toMatchObject({ text: '{"name":"跟腱"}' });
    },
  );
});

/**
 * These constants come after the tables that name them, which works because the rows use them only
 * inside functions run once the module has loaded.
 */
const INDEX = 'file:///document/offline/index.json';
const NEXT_INDEX = 'file:///document/offline/index.saving.json';
const fault = (kind: DiskFault, name: RegExp) => ({ fault: kind, name });

describe('saved copies on the phone asked about online', () => {
  it('asks with the saved validators: an unchanged file costs no body, a changed one is replaced', async () => {
    Object.assign(server.answers, {
      [doc.address]: { body: '{"name":"跟腱"}', etag: '"v1"' },
      [picture.address]: { body: 'JPEGDATA', etag: '"p1"' },
    });
    const library = createLibrary(phone, () => 1);
    await library.save('plane:000013', plan);
    // `refresh` goes through the store's own `revalidate` and so reaches `fetch`, while the save
    // took its files from the memory server; `calls` therefore holds only the questions asked by
    // `refresh`.
    const { calls } = fakeFetch((call) =>
      call.headers['if-none-match'] === '"v1"' && call.url === doc.address
        ? { status: 200, text: '{"name":"跟腱 2"}', headers: { etag: '"v2"' } }
        : { status: 304 },
    );
    expect(await library.refresh('plane:000013')).toBe(true);
    expect(calls.map((call) => call.headers['if-none-match'])).toEqual(['"v1"', '"p1"']);
    expect(await library.savedCopy(doc.address)).toMatchObject({ text: '{"name":"跟腱 2"}' });
    // The new copy is asked about with its own validator.
    expect(await library.refresh('plane:000013')).toBe(false);
    expect(calls.slice(2).map((call) => call.headers['if-none-match'])).toEqual(['"v2"', '"p1"']);
    // A removal takes the validators along with the files.
    await library.remove('plane:000013');
    // The `.validators` files must be gone too, and the temporary index was moved onto the real
    // one.
    expect([...disk.files.keys()]).toEqual([INDEX]);
  });
});
