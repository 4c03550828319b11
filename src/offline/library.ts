import type { FileStore } from './fileStoreType';
import { saveItem, type PlannedFile, type Progress } from './saveItem';
import {
  emptyIndex,
  itemHolding,
  readSavedIndex,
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

export type Library = ReturnType<typeof createLibrary>;

/**
 * The offline library: the saved index, the saves under way (one at a time, in the order
 * asked) and what each item's button shows. Listeners hear every change.
 */
export function createLibrary(store: FileStore, now: () => number = Date.now) {
  let index: SavedIndex | undefined;
  let loading: Promise<SavedIndex> | undefined;
  const saving = new Map<string, Progress>();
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
    changed();
    const run = queue.then(async () => {
      if (!askedToKeep) {
        askedToKeep = true;
        await store.askToKeep().catch(() => {});
      }
      await load();
      try {
        const outcome = await saveItem(store, id, plan, now, (progress) => {
          saving.set(id, progress);
          changed();
        });
        if (outcome.kind === 'full') full.add(id);
        else index = readSavedIndex(await store.readIndex());
      } catch {
        full.delete(id);
      } finally {
        saving.delete(id);
        changed();
      }
      return status(id);
    });
    queue = run.catch(() => {});
    return run;
  };

  const remove = (id: string): Promise<void> => {
    const run = queue.then(async () => {
      const { index: left, unused } = withoutItem(await current(), id);
      // Unlisted first: a removal cut short leaves unused files, never a listed item without them.
      await store.writeIndex(left);
      index = left;
      full.delete(id);
      changed();
      await Promise.all(unused.map((address) => store.remove(address).catch(() => {})));
    });
    queue = run.catch(() => {});
    return run;
  };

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
    savedCopy,
    pictureUri,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    version: () => version,
  };
}
