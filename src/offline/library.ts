import type { Download, FileStore } from './fileStoreType';
import {
  checkDownload,
  createLanes,
  fetchPlan,
  isQuotaError,
  listedItem,
  StorageFull,
  writeFetched,
  type Fetched,
  type PlannedFile,
  type Progress,
} from './saveItem';
import {
  emptyIndex,
  filesOfOthers,
  itemHolding,
  readSavedIndex,
  withItem,
  withoutItem,
  type SavedIndex,
  type SavedItem,
} from './savedIndex';

/** What the offline library holds of one item, as its button shows it. */
export type ItemStatus =
  | { kind: 'not saved' }
  | { kind: 'saving'; progress: Progress }
  | { kind: 'saved'; item: SavedItem }
  | { kind: 'partly'; item: SavedItem }
  /** The last save found the storage full; what was saved before is still there. */
  | { kind: 'full'; item?: SavedItem };

export type SavedCopy = { text: string; savedAt: number };

/** How many files the library fetches at once, over every save under way. */
const FILES_AT_ONCE = 32;
/**
 * How many at once for the saves the app starts by itself (the review planes): few, so that
 * they leave the device to what the learner does meanwhile.
 */
const BACKGROUND_FILES_AT_ONCE = 4;

/** A planned file's kind from its address: the content server's documents end in .json. */
export const fileKind = (address: string): PlannedFile['kind'] =>
  /\.json(\?|$)/.test(address) ? 'json' : 'picture';

export type Library = ReturnType<typeof createLibrary>;

/** How the library hears of, and tells, other tabs of the site that share its files. */
export type TabsNotice = { tell(): void; listen(onChange: () => void): void };

/**
 * The offline library: the saved index, the saves under way (listed one at a time, in the
 * order asked) and what each item's button shows. Listeners hear every change.
 */
export function createLibrary(store: FileStore, now: () => number = Date.now, tabs?: TabsNotice) {
  let index: SavedIndex | undefined;
  let loading: Promise<SavedIndex> | undefined;
  const saving = new Map<string, Progress>();
  const cancels = new Map<string, AbortController>();
  const full = new Set<string>();
  const listeners = new Set<() => void>();
  let queue: Promise<unknown> = Promise.resolve();
  let askedToKeep = false;
  let version = 0;

  const changed = () => {
    version++;
    listeners.forEach((listener) => listener());
  };
  const load = () => {
    loading ??= store
      .readIndex()
      .then(readSavedIndex, () => emptyIndex)
      .then((read) => {
        index ??= read;
        changed();
        return index;
      });
    return loading;
  };
  const current = async () => {
    await load();
    return index ?? emptyIndex;
  };

  /** Runs `job` after every change asked before it, so the index is written by one at a time. */
  const inTurn = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job);
    queue = run.catch(() => {});
    return run;
  };

  const status = (id: string): ItemStatus => {
    const progress = saving.get(id);
    if (progress) return { kind: 'saving', progress };
    const item = index?.items.find((entry) => entry.id === id);
    if (full.has(id)) return { kind: 'full', item };
    if (!item) return { kind: 'not saved' };
    return item.state === 'saved' ? { kind: 'saved', item } : { kind: 'partly', item };
  };

  /**
   * A job done in turn together with every job of its kind asked before its turn came, so
   * many saves asked at once cost one reading and one writing of the index, not one each.
   */
  type Settled<R> = { value: R } | { error: unknown };
  const batched = <J, R>(work: (jobs: J[]) => Promise<Settled<R>[]>) => {
    let open: { jobs: J[]; results: Promise<Settled<R>[]> } | undefined;
    return async (job: J): Promise<R> => {
      if (!open) {
        const batch: { jobs: J[]; results: Promise<Settled<R>[]> } = {
          jobs: [],
          results: Promise.resolve([]),
        };
        batch.results = inTurn(() => {
          if (open === batch) open = undefined;
          return work(batch.jobs);
        });
        open = batch;
      }
      const at = open.jobs.push(job) - 1;
      const result = (await open.results)[at];
      if ('error' in result) throw result.error;
      return result.value;
    };
  };

  type Listing = { id: string; plan: readonly PlannedFile[]; signal: AbortSignal };
  /**
   * Lists each item saved for the first time as partly saved, with every file missing,
   * before anything is fetched: a save cut short by the tab's closing is then started again
   * at the next start (`resume`), and nothing of it reads as saved meanwhile. Gives each save
   * the files of its plan that another listed item holds.
   */
  const listSoon = batched<Listing, string[]>(async (jobs) => {
    if (!askedToKeep) {
      askedToKeep = true;
      await store.askToKeep().catch(() => {});
    }
    const before = await current();
    let next = before;
    const results: Settled<string[]>[] = jobs.map(({ id, plan, signal }) => {
      // Cancelled while it waited its turn: nothing was fetched.
      if (signal.aborted) return { error: signal.reason };
      if (!next.items.some((item) => item.id === id)) {
        const missing = plan.map((file) => file.address);
        next = withItem(next, {
          id,
          state: 'partly',
          savedAt: now(),
          files: [],
          missing,
          bytes: 0,
          sizes: {},
        });
      }
      const elsewhere = filesOfOthers(next, id);
      return { value: plan.map((file) => file.address).filter((a) => elsewhere.has(a)) };
    });
    if (next === before) return results;
    try {
      await store.writeIndex(next);
    } catch (error) {
      return jobs.map(() => ({ error }));
    }
    index = next;
    return results;
  });

  type Keeping = Listing & { fetched: Fetched; shared: readonly string[] };
  /**
   * Writes each save's files and lists it, "saved" or "partly"; a save that finds the storage
   * full keeps nothing of it and takes back a first listing that holds no file.
   */
  const keepSoon = batched<Keeping, void>(async (jobs) => {
    const before = readSavedIndex(await store.readIndex().catch(() => undefined));
    const held = new Set(before.items.flatMap((item) => item.files));
    // A file that another listed item holds, or that an earlier save of these writes, is that
    // copy: it is not written twice.
    const writer = new Map<string, string>();
    const borrowed = jobs.map(({ id, fetched, shared }) => {
      const others = filesOfOthers(before, id);
      const theirs = [...fetched.downloads.keys()].filter(
        (address) => others.has(address) || (writer.get(address) ?? id) !== id,
      );
      for (const address of theirs) fetched.downloads.delete(address);
      for (const address of fetched.downloads.keys()) writer.set(address, id);
      return [...shared, ...theirs];
    });
    const writes = await Promise.allSettled(
      jobs.map(({ plan, fetched, signal }) =>
        writeFetched(store, plan, fetched, signal, (address) => !held.has(address)),
      ),
    );
    let next = before;
    const results = jobs.map(({ id, plan, fetched }, at): Settled<void> => {
      const write = writes[at];
      if (write.status === 'fulfilled') {
        next = withItem(next, listedItem(next, id, plan, fetched, write.value, borrowed[at], now));
        return { value: undefined };
      }
      const error: unknown = write.reason;
      if (!(error instanceof StorageFull || isQuotaError(error))) return { error };
      full.add(id);
      const first = next.items.find((item) => item.id === id);
      if (first && first.files.length === 0) next = withoutItem(next, id).index;
      return { value: undefined };
    });
    try {
      await store.writeIndex(next);
    } catch (error) {
      return jobs.map(() => ({ error }));
    }
    index = next;
    tabs?.tell();
    return results;
  });

  // Files of every save share these lanes, and a file that saves under way share comes once:
  // its download is kept until the last of them is listed.
  const lanes = createLanes(FILES_AT_ONCE);
  const backgroundLanes = createLanes(BACKGROUND_FILES_AT_ONCE);
  const underWay = new Map<string, { download: Promise<Download>; users: number }>();
  const fetchOnce = (
    address: string,
    given?: ReadonlyMap<string, Download>,
    background = false,
  ) => {
    const ready = given?.get(address);
    if (ready) return Promise.resolve(ready);
    const known = underWay.get(address);
    if (known) {
      known.users += 1;
      return known.download;
    }
    const download = (background ? backgroundLanes : lanes)(() => store.download(address));
    underWay.set(address, { download, users: 1 });
    return download;
  };
  const letGo = (addresses: readonly string[]) => {
    for (const address of addresses) {
      const known = underWay.get(address);
      if (known && --known.users === 0) underWay.delete(address);
    }
  };

  /**
   * Saves an item by its plan; `given` holds files already fetched (the document a plan was
   * read from). The files of several saves are fetched together, in the order asked; each
   * save is kept and listed when its files are in. A file another listed item holds is not
   * fetched again. A `background` save (one the app starts by itself) fetches a few files at
   * a time.
   */
  const save = (
    id: string,
    plan: readonly PlannedFile[],
    given?: ReadonlyMap<string, Download>,
    background = false,
  ): Promise<ItemStatus> => {
    if (saving.has(id)) return Promise.resolve(status(id));
    full.delete(id);
    saving.set(id, { done: 0, total: plan.length });
    const cancel = new AbortController();
    cancels.set(id, cancel);
    changed();
    const progress = (done: number) => {
      saving.set(id, { done, total: plan.length });
      changed();
    };
    const run = async () => {
      const shared = await listSoon({ id, plan, signal: cancel.signal });
      let done = shared.length;
      if (done > 0) progress(done);
      const asked: string[] = [];
      try {
        const fetched = await fetchPlan(
          plan.filter((file) => !shared.includes(file.address)),
          (file) => {
            asked.push(file.address);
            return fetchOnce(file.address, given, background);
          },
          () => {
            done += 1;
            if (done < plan.length) progress(done);
          },
          cancel.signal,
        );
        await keepSoon({ id, plan, fetched, shared, signal: cancel.signal });
      } finally {
        letGo(asked.filter((address) => !given?.has(address)));
      }
    };
    return run()
      .catch(async (error: unknown) => {
        // The listing before the save can be what finds the storage full.
        if (isQuotaError(error)) full.add(id);
        else full.delete(id);
        await inTurn(() => unlistEmpty(id)).catch(() => {});
      })
      .then(() => {
        saving.delete(id);
        cancels.delete(id);
        changed();
        return status(id);
      });
  };

  /**
   * Saves an item whose plan its document gives: the document is fetched once, read by
   * `planOf` (null or undefined when it holds no such document) and kept with the rest.
   * Without a document that reads, nothing is saved and the library is as it was (undefined).
   */
  const saveByDocument = async (
    id: string,
    address: string,
    planOf: (body: unknown) => readonly PlannedFile[] | null | undefined,
    background = false,
  ): Promise<ItemStatus | undefined> => {
    try {
      const download = await fetchOnce(address, undefined, background).catch(() => undefined);
      if (!download || checkDownload({ address, kind: 'json' }, download)) return undefined;
      const plan = planOf(JSON.parse(new TextDecoder().decode(download.body)));
      return plan ? await save(id, plan, new Map([[address, download]]), background) : undefined;
    } finally {
      letGo([address]);
    }
  };

  /** Takes back the listing of a first save that kept nothing (a full storage, a cancel). */
  const unlistEmpty = async (id: string) => {
    const listed = (await current()).items.find((item) => item.id === id);
    if (!listed || listed.files.length > 0) return;
    const left = withoutItem(await current(), id).index;
    await store.writeIndex(left);
    index = left;
  };

  /**
   * Saves again every item that is partly saved: one whose files the network or the tab's
   * closing cut short, or one whose file was missing on the server. Its plan is what it holds
   * and what it missed.
   */
  const resume = async (): Promise<void> => {
    for (const item of (await current()).items) {
      if (item.state !== 'partly' || saving.has(item.id)) continue;
      const plan = [...item.files, ...item.missing].map((address) => ({
        address,
        kind: fileKind(address),
      }));
      void save(item.id, plan);
    }
  };

  /**
   * Asks the server whether any file of a saved item changed, and replaces each changed one
   * that arrives whole; a file that fails to come keeps its copy. True when one changed.
   */
  const refresh = (id: string): Promise<boolean> =>
    inTurn(async () => {
      const item = (await current()).items.find((entry) => entry.id === id);
      if (!item || !store.revalidate || saving.has(id)) return false;
      const sizes = { ...item.sizes };
      const renewed: string[] = [];
      for (const address of item.files) {
        const answer = await store.revalidate(address).catch(() => 'unchanged' as const);
        if (answer === 'unchanged') continue;
        if (checkDownload({ address, kind: fileKind(address) }, answer)) continue;
        try {
          await store.putTemporary(address, answer);
          await store.promote(address);
        } catch {
          await store.dropTemporary(address).catch(() => {});
          continue;
        }
        sizes[address] = answer.body.byteLength;
        renewed.push(address);
      }
      if (renewed.length === 0) return false;
      const bytes = Object.values(sizes).reduce((sum, size) => sum + size, 0);
      const next = withItem(readSavedIndex(await store.readIndex()), {
        ...item,
        savedAt: now(),
        sizes,
        bytes: Object.keys(sizes).length === item.files.length ? bytes : item.bytes,
      });
      await store.writeIndex(next);
      index = next;
      changed();
      tabs?.tell();
      return true;
    });

  const remove = (id: string): Promise<void> =>
    inTurn(async () => {
      const { index: left, unused } = withoutItem(await current(), id);
      // Unlisted first: a removal cut short leaves unused files, never a listed item without them.
      await store.writeIndex(left);
      index = left;
      full.delete(id);
      changed();
      tabs?.tell();
      await Promise.all(unused.map((address) => store.remove(address).catch(() => {})));
    });

  /** Stops a save under way or waiting its turn; what was saved before stays as it was. */
  const cancel = (id: string) => cancels.get(id)?.abort();

  /** Removes every saved item, the index first, then every file it held. */
  const removeAll = (): Promise<void> =>
    inTurn(async () => {
      const files = new Set((await current()).items.flatMap((item) => item.files));
      await store.writeIndex(emptyIndex);
      index = emptyIndex;
      full.clear();
      changed();
      tabs?.tell();
      await Promise.all([...files].map((address) => store.remove(address).catch(() => {})));
    });

  /** Reads the index again, after another tab of the site changed it. */
  const reload = (): Promise<void> =>
    inTurn(async () => {
      index = readSavedIndex(await store.readIndex().catch(() => undefined));
      changed();
    });
  tabs?.listen(() => void reload());

  /** The saved copy of one document, with when its item was saved. */
  const savedCopy = async (address: string): Promise<SavedCopy | undefined> => {
    if (!store.available) return undefined;
    const item = itemHolding(await current(), address);
    if (!item) return undefined;
    const text = await store.readText(address).catch(() => undefined);
    return text === undefined ? undefined : { text, savedAt: item.savedAt };
  };

  /** Where an image view reads a saved picture: its file on a phone, its address on the web. */
  const pictureUri = (address: string): string => store.savedFileUri(address) ?? address;

  return {
    available: store.available,
    load,
    status,
    save,
    saveByDocument,
    remove,
    removeAll,
    cancel,
    resume,
    refresh,
    reload,
    savedCopy,
    pictureUri,
    /** Every listed item, in the order saved. */
    items: (): readonly SavedItem[] => index?.items ?? [],
    /** The saves under way or waiting, in the order asked. */
    inProgress: () => [...saving].map(([id, progress]) => ({ id, progress })),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    version: () => version,
  };
}
