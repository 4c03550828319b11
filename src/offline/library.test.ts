/*
 * Runs the offline library against in-memory stores, following items from the first listing
 * through fetching and keeping to refresh, resume and removal. Each test builds its own store, and
 * a second library on the same store plays another tab or the next start. Clocks passed in make
 * `savedAt` predictable, and changes to the store's answers or its `fullAt` list between steps
 * bring about the failures. The later group holds back single downloads, so that saves overlap in
 * a known order.
 */
import { memoryStore } from '../test/memoryStore';
import { createLibrary, type TabsNotice } from './library';

const doc = { address: 'doc.json', kind: 'json' as const };
const shared = { address: 'shared.jpg', kind: 'picture' as const };
/**
 * The byte totals expected below come from these bodies: the document is 17 bytes in UTF-8 (11
 * ASCII characters and two of three bytes each) and the picture is 4.
 */
const answers = {
  'doc.json': { body: '{"name":"跟腱"}' },
  'other.json': { body: '{}' },
  'shared.jpg': { body: 'JPEG' },
};

describe('the offline library', () => {
  it('reads a saved document with its date, and a removal frees only what no other item holds', async () => {
    const fake = memoryStore(answers);
    const library = createLibrary(fake.store, () => 42);
    expect((await library.save('a', [doc, shared])).kind).toBe('saved');
    await library.save('b', [{ address: 'other.json', kind: 'json' }, shared]);
    expect(await library.savedCopy('doc.json')).toEqual({ text: '{"name":"跟腱"}', savedAt: 42 });

    await library.remove('a');
    expect(library.status('a')).toEqual({ kind: 'not saved' });
    expect(await library.savedCopy('doc.json')).toBeUndefined();
    // Item b still lists the picture, so removing a frees only the document. Sorting keeps the
    // check independent of the order of the writes.
    expect([...fake.saved.keys()].sort()).toEqual(['other.json', 'shared.jpg']);
  });

  it('says partly saved after a missing file and saved after the retry finds it', async () => {
    const fake = memoryStore({ 'doc.json': answers['doc.json'] });
    const library = createLibrary(fake.store);
    expect(await library.save('a', [doc, shared])).toMatchObject({
      kind: 'partly',
      item: { missing: ['shared.jpg'] },
    });
    Object.assign(fake.answers, { 'shared.jpg': answers['shared.jpg'] });
    expect((await library.save('a', [doc, shared])).kind).toBe('saved');
  });

  it('says the storage is full and keeps the earlier copy of the item', async () => {
    const fake = memoryStore(answers);
    const library = createLibrary(fake.store);
    await library.save('a', [doc]);
    fake.fullAt.push('shared.jpg');
    // The item already holds a file, so the full storage does not take back its listing; a first
    // save would have lost it.
    expect(await library.save('a', [doc, shared])).toMatchObject({
      kind: 'full',
      item: { state: 'saved', files: ['doc.json'] },
    });
    expect(await library.savedCopy('doc.json')).toBeDefined();
  });

  // `when` is given the number of files done. The first row cancels at the first notice, sent
  // before the save is listed; the second waits for 1 of 2 files, the only count reported between
  // start and end.
  it.each([
    ['waiting its turn', () => true],
    ['half way', (done: number) => done === 1],
  ])('a save cancelled %s keeps nothing of it and the copy saved before', async (_, when) => {
    const fake = memoryStore(answers);
    const library = createLibrary(fake.store);
    await library.save('a', [doc]);
    // Cancelling from inside a listener is fine here, because `cancel` only aborts the signal and
    // does not notify the listeners again.
    library.subscribe(() => {
      const status = library.status('a');
      if (status.kind === 'saving' && when(status.progress.done)) library.cancel('a');
    });
    const outcome = await library.save('a', [doc, shared]);
    expect(outcome).toMatchObject({ kind: 'saved', item: { files: ['doc.json'] } });
    expect(library.inProgress()).toEqual([]);
    expect([...fake.saved.keys()]).toEqual(['doc.json']);
    expect(fake.temporary.size).toBe(0);
  });

  it('removes everything at once and tells the other tabs, which read the index again', async () => {
    const fake = memoryStore(answers);
    const heard: (() => void)[] = [];
    const told = jest.fn();
    const tabs: TabsNotice = { tell: told, listen: (onChange) => heard.push(onChange) };
    const here = createLibrary(fake.store, Date.now, tabs);
    const there = createLibrary(fake.store, Date.now, tabs);
    await here.save('a', [doc, shared]);
    await here.save('b', [{ address: 'other.json', kind: 'json' }]);
    await there.load();
    expect(there.items().map((item) => item.id)).toEqual(['a', 'b']);

    await here.removeAll();
    // Two saves and one removal make three notices. The first listing of each save also writes the
    // index, but tells no one.
    expect(told).toHaveBeenCalledTimes(3);
    expect(fake.saved.size).toBe(0);
    heard.forEach((onChange) => onChange());
    // The notices start reloads that nobody waits for. This one queues behind them, so all have
    // finished when it resolves. `load` would not do, since it reads the index only once.
    await there.reload();
    expect(there.items()).toEqual([]);
    expect(there.status('a')).toEqual({ kind: 'not saved' });
  });

  it('keeps every file saved before when a retry finds no network', async () => {
    const fake = memoryStore({ 'doc.json': answers['doc.json'] });
    let time = 1;
    const library = createLibrary(fake.store, () => time);
    await library.save('a', [doc, shared]);
    time = 2;
    Object.assign(fake.answers, { 'doc.json': 'no answer', 'shared.jpg': 'no answer' });
    // No file came, so the item keeps its 17 bytes and its first date, although the clock now says
    // 2.
    expect(await library.save('a', [doc, shared])).toMatchObject({
      kind: 'partly',
      item: { files: ['doc.json'], missing: ['shared.jpg'], bytes: 17, savedAt: 1 },
    });
    expect(await library.savedCopy('doc.json')).toEqual({ text: '{"name":"跟腱"}', savedAt: 1 });

    time = 3;
    Object.assign(fake.answers, { 'shared.jpg': answers['shared.jpg'] });
    // The document still gets no answer, but its earlier copy counts: 17 + 4 = 21 bytes. One new
    // file is enough to move the date to 3.
    expect(await library.save('a', [doc, shared])).toMatchObject({
      kind: 'saved',
      item: { files: ['doc.json', 'shared.jpg'], missing: [], bytes: 21, savedAt: 3 },
    });
  });

  it.each([
    ['a tab closed half way', () => 'closed' as const],
    ['a full storage', () => 'full' as const],
  ])(
    'after %s, lists no broken item, and the next start saves what was cut short',
    async (_, cut) => {
      // The spread copy keeps the changes made to `fake.answers` below out of the answers shared
      // with other tests.
      const fake = memoryStore({ ...answers });
      const first = createLibrary(fake.store);
      const how = cut();
      if (how === 'full') fake.fullAt.push('shared.jpg');
      // A tab closed half way: the download of the picture never comes back.
      if (how === 'closed') fake.answers['shared.jpg'] = 'hang';
      // With a hanging download this promise never settles, so it is awaited only in the full
      // case. The other case waits one timer turn, enough for the first listing to be written.
      const cutShort = first.save('a', [doc, shared]);
      if (how === 'full') await cutShort;
      else await new Promise((resolve) => setTimeout(resolve, 0));

      const next = createLibrary(fake.store);
      await next.load();
      const listed = next.items();
      expect(listed.every((item) => item.state === 'partly' || item.files.length > 0)).toBe(true);
      // The closed tab leaves its first listing, partly saved and without files, for `resume` to
      // find. The full storage has that listing taken back, so there is nothing to resume.
      expect(listed).toEqual(
        how === 'closed' ? [expect.objectContaining({ id: 'a', files: [] })] : [],
      );
      expect(await next.savedCopy('doc.json')).toBeUndefined();

      fake.fullAt.length = 0;
      fake.answers['shared.jpg'] = answers['shared.jpg'];
      await next.resume();
      // `resume` does not wait for the saves it starts; awaiting a save asked after it gives item
      // a the time to be listed.
      await next.save('b', [{ address: 'other.json', kind: 'json' }]);
      expect(next.status('a').kind).toBe(how === 'closed' ? 'saved' : 'not saved');
    },
  );

  it('refreshes the changed files of a saved item and keeps a copy whose new file is unfit', async () => {
    const fake = memoryStore({
      'doc.json': { body: '{"v":1}', etag: 'a' },
      'tag.json': { body: '{"t":1}', etag: 'a' },
      'shared.jpg': { body: 'JPEG', etag: 'a' },
    });
    let time = 1;
    const library = createLibrary(fake.store, () => time);
    const tag = { address: 'tag.json', kind: 'json' as const };
    await library.save('a', [doc, tag, shared]);
    expect(await library.refresh('a')).toBe(false);
    expect(fake.revalidated).toEqual([]);

    time = 2;
    Object.assign(fake.answers, {
      'doc.json': { body: '{"v":22}', etag: 'b' },
      'tag.json': { body: '<html>', etag: 'b' },
      'shared.jpg': 'no answer',
    });
    // One file of three is replaced: the HTML body is unfit for a JSON document, and a question
    // without an answer counts as unchanged.
    expect(await library.refresh('a')).toBe(true);
    expect(await library.savedCopy('doc.json')).toEqual({ text: '{"v":22}', savedAt: 2 });
    // The date belongs to the item, so the kept document also reports 2 although its text is the
    // old one.
    expect(await library.savedCopy('tag.json')).toEqual({ text: '{"t":1}', savedAt: 2 });
    // The new document has 8 bytes; the kept ones still count 7 and 4, which makes 19.
    expect(library.status('a')).toMatchObject({ kind: 'saved', item: { bytes: 8 + 7 + 4 } });
    expect(fake.temporary.size).toBe(0);
  });
});

describe('saves of several items', () => {
  const files = {
    'a.json': { body: '{"a":1}' },
    'b.json': { body: '{"b":1}' },
    'shared.jpg': { body: 'JPEG' },
  };
  const [a, b] = (['a.json', 'b.json'] as const).map((address) => ({
    address,
    kind: 'json' as const,
  }));

  /** The store, with each download it was asked for and a gate per address. */
  function counted() {
    const fake = memoryStore({ ...files });
    const asked: string[] = [];
    const gates = new Map<string, Promise<void>>();
    const download = fake.store.download;
    // The address is noted before the gate, so `asked` shows which downloads have started even
    // while they are held. An address without a gate goes straight on.
    fake.store.download = async (address) => {
      asked.push(address);
      await gates.get(address);
      return download(address);
    };
    return { fake, asked, gates };
  }

  it('fetches a file they share once, and lists them in the order asked', async () => {
    const { fake, asked } = counted();
    const library = createLibrary(fake.store);
    const outcomes = await Promise.all([
      library.save('a', [a, shared]),
      library.save('b', [b, shared]),
    ]);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['saved', 'saved']);
    // Each item counts the shared picture in full, giving 11 bytes apiece, though it is fetched
    // and written once.
    expect(library.items().map((item) => [item.id, item.files, item.bytes])).toEqual([
      ['a', ['a.json', 'shared.jpg'], 7 + 4],
      ['b', ['b.json', 'shared.jpg'], 7 + 4],
    ]);
    // A later item takes the copy a listed item holds.
    await library.save('c', [shared]);
    expect(asked.filter((address) => address === 'shared.jpg')).toHaveLength(1);
    await library.remove('a');
    await library.remove('b');
    // Item c alone still lists the picture, and that keeps the file through both removals.
    expect(await fake.store.readText('shared.jpg')).toBe('JPEG');
  });

  it('fetches and lists a later save while an earlier one waits for its files', async () => {
    const { fake, asked, gates } = counted();
    let release!: () => void;
    gates.set('a.json', new Promise<void>((go) => (release = go)));
    const library = createLibrary(fake.store);
    const first = library.save('a', [a]);
    const second = library.save('b', [b]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only listing and keeping take turns in the queue; downloads do not, so the held file of a
    // delays neither the download of b nor its listing.
    expect(asked).toEqual(['a.json', 'b.json']);
    expect(await second).toMatchObject({ kind: 'saved' });
    expect(library.status('a').kind).toBe('saving');
    release();
    expect(await first).toMatchObject({ kind: 'saved' });
  });

  it('does not list a shared file whose other item was removed while the save was under way', async () => {
    const { fake, gates } = counted();
    const library = createLibrary(fake.store);
    await library.save('a', [shared]);
    let release!: () => void;
    gates.set('b.json', new Promise<void>((go) => (release = go)));
    const saving = library.save('b', [b, shared]);
    // By now b is listed and counts on the copy a holds, so it has not asked for the picture.
    // Until b is kept its listing names no files, which is why removing a deletes that copy.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await library.remove('a');
    release();
    expect(await saving).toMatchObject({
      kind: 'partly',
      item: { files: ['b.json'], missing: ['shared.jpg'] },
    });
    // Saved again, it fetches the picture it lacks.
    expect(await library.save('b', [b, shared])).toMatchObject({ kind: 'saved' });
    expect(await fake.store.readText('shared.jpg')).toBe('JPEG');
  });

  it('reads the plan from the document it fetches once, and saves nothing without one', async () => {
    const { fake, asked } = counted();
    const library = createLibrary(fake.store);
    // Only a document whose `a` is 1 gives a plan, so `b.json` stands for one that reads but is
    // not the kind wanted.
    const planOf = (body: unknown) => ((body as { a?: number }).a === 1 ? [a, shared] : undefined);
    expect(await library.saveByDocument('a', 'a.json', planOf)).toMatchObject({ kind: 'saved' });
    // The plan names `a.json` again, but the copy already fetched is handed to the save, so it is
    // asked for once.
    expect(asked).toEqual(['a.json', 'shared.jpg']);
    expect(await library.saveByDocument('b', 'b.json', planOf)).toBeUndefined();
    expect(await library.saveByDocument('c', 'gone.json', planOf)).toBeUndefined();
    // Without a plan `save` is never called, so b and c leave no partly saved listing behind.
    expect(library.items().map((item) => item.id)).toEqual(['a']);
  });
});
