/*
 * Runs the save path against an in-memory store whose answers and full addresses are set per test,
 * then reads what is left in place, in the temporary place and in the index. The first group goes
 * through `saveItem`, from download to listing. The second calls `fetchPlan` and `writeFetched`
 * directly, because `saveItem` passes no `fresh` test and so never writes straight into place.
 * Both groups check that a full storage leaves nothing of the failed save behind.
 */
import { memoryStore, type FakeAnswer } from '../test/memoryStore';
import { fetchPlan, saveItem, StorageFull, writeFetched, type PlannedFile } from './saveItem';
import { readSavedIndex } from './savedIndex';

const plan: PlannedFile[] = [
  { address: 'doc.json', kind: 'json' },
  { address: 'tag.json', kind: 'json' },
  { address: 'a.jpg', kind: 'picture' },
];
const good: Record<string, FakeAnswer> = {
  'doc.json': { body: '{"name":"跟腱"}' },
  'tag.json': { body: '{"name":"肌腱"}' },
  'a.jpg': { body: 'JPEGDATA' },
};
/**
 * A fixed clock, so `savedAt` can be compared exactly.
 */
const now = () => 1_700_000_000_000;

describe('saving an item', () => {
  it('moves every file into place, then lists the item as saved with its size', async () => {
    const fake = memoryStore(good);
    const progress: number[] = [];
    const outcome = await saveItem(fake.store, 'plane:000013', plan, now, (p) =>
      progress.push(p.done),
    );
    expect(outcome).toMatchObject({ kind: 'done', item: { state: 'saved', missing: [] } });
    expect([...fake.saved.keys()]).toEqual(['doc.json', 'tag.json', 'a.jpg']);
    expect(fake.temporary.size).toBe(0);
    // Sizes are UTF-8 bytes, not characters: each document has 11 ASCII bytes and two Chinese
    // characters of 3 bytes, so 17, and the picture has 8, which makes 42.
    expect(readSavedIndex(fake.index()).items).toEqual([
      expect.objectContaining({ id: 'plane:000013', bytes: 17 + 17 + 8, savedAt: now() }),
    ]);
    // 0 is reported before the first fetch, 1 and 2 as files come through, and 3 only once the
    // item is listed; the last fetch itself reports nothing.
    expect(progress).toEqual([0, 1, 2, 3]);
  });

  it.each<[string, Record<string, FakeAnswer>, string]>([
    ['a picture that is missing', { 'a.jpg': { body: 'gone', status: 404 } }, 'a.jpg'],
    ['a server error', { 'tag.json': { body: 'oops', status: 503 } }, 'tag.json'],
    ['no answer', { 'a.jpg': 'no answer' }, 'a.jpg'],
    ['a document that is not JSON', { 'tag.json': { body: '<html>' } }, 'tag.json'],
    ['a picture cut short', { 'a.jpg': { body: 'JPEG', contentLength: 8 } }, 'a.jpg'],
  ])('keeps the rest and marks the item partly saved after %s', async (_, faults, lost) => {
    // The faulty answer replaces the good one for its address, so exactly one of the three files
    // fails.
    const fake = memoryStore({ ...good, ...faults });
    const outcome = await saveItem(fake.store, 'plane:000013', plan, now);
    expect(outcome).toMatchObject({ kind: 'done', item: { state: 'partly', missing: [lost] } });
    expect(fake.saved.has(lost)).toBe(false);
    expect(fake.saved.size).toBe(2);
    expect(fake.temporary.size).toBe(0);
  });

  it('a full storage keeps nothing of this save and everything saved before', async () => {
    // The store refuses only `a.jpg`, so the first save, of `doc.json` alone, succeeds and the
    // second fails while writing, before a file is moved into place.
    const fake = memoryStore(good, ['a.jpg']);
    await saveItem(fake.store, 'plane:000001', plan.slice(0, 1), now);
    const before = fake.index();
    expect(await saveItem(fake.store, 'plane:000013', plan, now)).toEqual({ kind: 'full' });
    expect(fake.index()).toEqual(before);
    expect(fake.temporary.size).toBe(0);
    expect(await fake.store.readText('doc.json')).toBe('{"name":"跟腱"}');
  });

  it('fetches several files at once, and a full storage met by one of them keeps nothing', async () => {
    const many: PlannedFile[] = Array.from({ length: 12 }, (_, i) => ({
      address: `p${i}.jpg`,
      kind: 'picture',
    }));
    const fake = memoryStore(Object.fromEntries(many.map((f) => [f.address, { body: 'JPEG' }])));
    // Every download waits a turn, so the ones asked together are under way together.
    let inFlight = 0;
    let most = 0;
    // Kept before the replacement below, which would otherwise call itself without end.
    const download = fake.store.download;
    fake.store.download = async (address) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Holding each download until a later turn of the event loop lets the other lanes start, so
      // `most` shows the overlap.
      await new Promise((resolve) => setImmediate(resolve));
      inFlight -= 1;
      return download(address);
    };
    const outcome = await saveItem(fake.store, 'plane:000013', many, now);
    expect(outcome).toMatchObject({ kind: 'done', item: { state: 'saved' } });
    expect(most).toBeGreaterThan(1);
    // The files are listed and moved in the plan's order, whichever came first.
    expect([...fake.saved.keys()]).toEqual(many.map((f) => f.address));

    const full = memoryStore(Object.fromEntries(many.map((f) => [f.address, { body: 'JPEG' }])), [
      'p5.jpg',
    ]);
    // Downloads still come from the first store, which has the same addresses and bodies; only
    // writes meet the full storage, at `p5.jpg`.
    full.store.download = fake.store.download;
    expect(await saveItem(full.store, 'plane:000013', many, now)).toEqual({ kind: 'full' });
    expect(full.temporary.size).toBe(0);
    // The index is written only after every file is in place, so this failed save never creates
    // one.
    expect(full.index()).toBeUndefined();
  });
});

describe('writing straight into place where a store can', () => {
  /** The memory store, with writes into place that a full storage also refuses. */
  function inPlaceStore(fullAt: string[] = []) {
    const fake = memoryStore(good, fullAt);
    const placed: string[] = [];
    fake.store.putInPlace = async (address, download) => {
      // Code 22 is one of the marks `isQuotaError` knows, so `writeFetched` turns this into
      // `StorageFull`.
      if (fullAt.includes(address)) throw Object.assign(new Error('full'), { code: 22 });
      placed.push(address);
      fake.saved.set(address, download);
    };
    return { ...fake, placed };
  }
  const fetchAll = async (store: ReturnType<typeof inPlaceStore>['store']) =>
    fetchPlan(plan, (file) => store.download(file.address));
  const freshPicture = (address: string) => address === 'a.jpg';

  it('puts a file no item holds in place and moves the others from their temporary place', async () => {
    const fake = inPlaceStore();
    const written = await writeFetched(
      fake.store,
      plan,
      await fetchAll(fake.store),
      undefined,
      freshPicture,
    );
    expect(written).toEqual(['doc.json', 'tag.json', 'a.jpg']);
    expect(fake.placed).toEqual(['a.jpg']);
    // Sorted because `a.jpg` is in place before the other two are moved, so the order of the map
    // differs from the plan.
    expect([...fake.saved.keys()].sort()).toEqual(['a.jpg', 'doc.json', 'tag.json']);
    expect(fake.temporary.size).toBe(0);
  });

  // In the first row every file goes straight into place, so the clean-up must remove `doc.json`
  // and `a.jpg` from there. In the second only `a.jpg` does, and `doc.json` must be dropped from
  // its temporary place.
  it.each([
    ['a file written in place', ['tag.json'], () => true],
    ['a file written to its temporary place', ['tag.json'], freshPicture],
  ])('leaves nothing of the save when the storage is full at %s', async (_, fullAt, fresh) => {
    const fake = inPlaceStore(fullAt);
    const fetched = await fetchAll(fake.store);
    await expect(writeFetched(fake.store, plan, fetched, undefined, fresh)).rejects.toBeInstanceOf(
      StorageFull,
    );
    expect(fake.saved.size).toBe(0);
    expect(fake.temporary.size).toBe(0);
  });
});
