import type { FileStore } from './fileStoreType';
import { checkDownload, isQuotaError, saveItem, type PlannedFile, type Progress } from './saveItem';
import {
  emptyIndex,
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

/** A planned file's kind from its address: the content server's documents end in .json. */
export const fileKind = (address: string): PlannedFile['kind'] =>
  /\.json(\?|$)/.test(address) ? 'json' : 'picture';

export type Library = ReturnType<typeof createLibrary>;

/** How the library hears of, and tells, other tabs of the site that share its files. */
export type TabsNotice = { tell(): void; listen(onChange: () => void): void };

/**
 * The offline library: the saved index, the saves under way (one at a time, in the order
 * asked) and what each item's button shows. Listeners hear every change.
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

  const save = (id: string, plan: readonly PlannedFile[]): Promise<ItemStatus> => {
    if (saving.has(id)) return Promise.resolve(status(id));
    full.delete(id);
    saving.set(id, { done: 0, total: plan.length });
    const cancel = new AbortController();
    cancels.set(id, cancel);
    changed();
    return inTurn(async () => {
      try {
        // Cancelled while it waited its turn: nothing was fetched.
        cancel.signal.throwIfAborted();
        if (!askedToKeep) {
          askedToKeep = true;
          await store.askToKeep().catch(() => {});
        }
        await load();
        await listBeforeSaving(id, plan);
        const outcome = await saveItem(
          store,
          id,
          plan,
          now,
          (progress) => {
            saving.set(id, progress);
            changed();
          },
          cancel.signal,
        );
        if (outcome.kind === 'full') {
          full.add(id);
          await unlistEmpty(id);
        } else {
          index = readSavedIndex(await store.readIndex());
          tabs?.tell();
        }
      } catch (error) {
        // The listing before the save can be what finds the storage full.
        if (isQuotaError(error)) full.add(id);
        else full.delete(id);
        await unlistEmpty(id).catch(() => {});
      } finally {
        saving.delete(id);
        cancels.delete(id);
        changed();
      }
      return status(id);
    });
  };

  /**
   * An item saved for the first time is listed as partly saved, with every file missing,
   * before anything is fetched: a save cut short by the tab's closing is then started again
   * at the next start (`resume`), and nothing of it reads as saved meanwhile.
   */
  const listBeforeSaving = async (id: string, plan: readonly PlannedFile[]) => {
    const before = await current();
    if (before.items.some((item) => item.id === id)) return;
    const missing = plan.map((file) => file.address);
    const empty: SavedItem = {
      id,
      state: 'partly',
      savedAt: now(),
      files: [],
      missing,
      bytes: 0,
      sizes: {},
    };
    await store.writeIndex(withItem(before, empty));
    index = withItem(before, empty);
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
