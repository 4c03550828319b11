import type { Download, FileStore } from './fileStoreType';
import { readSavedIndex, withItem, type SavedItem } from './savedIndex';

/** One file of an item's plan: JSON documents must parse, pictures and videos arrive whole. */
export type PlannedFile = { address: string; kind: 'json' | 'picture' | 'video' };

/** Why one file was not kept. */
export type FileFault = 'no answer' | 'status' | 'not JSON' | 'short';

export type SaveOutcome =
  | { kind: 'done'; item: SavedItem }
  /** The device has no room: nothing of this save was kept, and nothing saved before is lost. */
  | { kind: 'full' };

export type Progress = { done: number; total: number };

/** True for the error a browser or a file system gives when its storage is full. */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || code === 22 || code === 'ENOSPC';
}

/**
 * Whether a downloaded file may be kept: a status of 200, the byte count the server named,
 * and for a document a body that parses. Compressed documents arrive with the compressed
 * length, so a document is checked by parsing alone.
 */
export function checkDownload(file: PlannedFile, download: Download): FileFault | null {
  if (download.status !== 200) return 'status';
  if (file.kind === 'json') {
    try {
      JSON.parse(new TextDecoder().decode(download.body));
      return null;
    } catch {
      return 'not JSON';
    }
  }
  if (download.contentLength !== null && download.contentLength !== download.body.byteLength) {
    return 'short';
  }
  return null;
}

class StorageFull extends Error {}

/** How many files of one item are fetched at once. */
const LANES = 6;

async function keep(store: FileStore, file: PlannedFile): Promise<number | FileFault> {
  let download: Download;
  try {
    download = await store.download(file.address);
  } catch {
    return 'no answer';
  }
  const fault = checkDownload(file, download);
  if (fault) return fault;
  try {
    await store.putTemporary(file.address, download);
  } catch (error) {
    if (isQuotaError(error)) throw new StorageFull();
    throw error;
  }
  return download.body.byteLength;
}

/**
 * Saves one item: every file is fetched, checked and written under its temporary place; the
 * good ones are then moved into place and the item is listed last, "saved" when all of them
 * came and "partly" otherwise. A full storage drops this save's temporary files and leaves
 * the index as it was. An aborted `signal` drops this save's temporary files and rejects.
 */
export async function saveItem(
  store: FileStore,
  id: string,
  plan: readonly PlannedFile[],
  now: () => number,
  onProgress: (progress: Progress) => void = () => {},
  signal?: AbortSignal,
): Promise<SaveOutcome> {
  const kept: string[] = [];
  const missing: string[] = [];
  const sizes: Record<string, number> = {};
  try {
    onProgress({ done: 0, total: plan.length });
    let next = 0;
    let done = 0;
    let failure: { error: unknown } | undefined;
    // A few files at a time, as a browser fetches a page's pictures: one at a time leaves the
    // connection idle between small files. The first failure stops the lanes; each finishes
    // the file it holds, so nothing is written after the clean-up below.
    const lane = async () => {
      while (!failure && !signal?.aborted && next < plan.length) {
        const file = plan[next++];
        try {
          const result = await keep(store, file);
          if (typeof result === 'number') {
            kept.push(file.address);
            sizes[file.address] = result;
          } else {
            missing.push(file.address);
          }
        } catch (error) {
          failure ??= { error };
          return;
        }
        done += 1;
        if (done < plan.length) onProgress({ done, total: plan.length });
      }
    };
    await Promise.all(Array.from({ length: Math.min(LANES, plan.length) }, lane));
    if (failure) throw failure.error;
    // A cancel after the last file still keeps nothing: the item is either listed or untouched.
    signal?.throwIfAborted();
    for (const file of plan) if (kept.includes(file.address)) await store.promote(file.address);
    const index = readSavedIndex(await store.readIndex());
    // A file that failed this time but was saved before keeps its earlier copy, so trying
    // again without a network never loses what the item held.
    const before = index.items.find((other) => other.id === id);
    const carried = missing.filter((address) => before?.files.includes(address));
    for (const address of carried) sizes[address] = before?.sizes[address] ?? 0;
    const lost = missing.filter((address) => !carried.includes(address));
    const files = plan.map((file) => file.address).filter((address) => address in sizes);
    const item: SavedItem = {
      id,
      state: lost.length === 0 ? 'saved' : 'partly',
      // A retry that fetched nothing leaves the copy as old as it was.
      savedAt: kept.length > 0 || !before ? now() : before.savedAt,
      files,
      missing: lost,
      bytes: Object.values(sizes).reduce((sum, size) => sum + size, 0),
      sizes,
    };
    await store.writeIndex(withItem(index, item));
    onProgress({ done: plan.length, total: plan.length });
    return { kind: 'done', item };
  } catch (error) {
    await Promise.all(kept.map((address) => store.dropTemporary(address).catch(() => {})));
    if (error instanceof StorageFull || isQuotaError(error)) return { kind: 'full' };
    throw error;
  }
}
