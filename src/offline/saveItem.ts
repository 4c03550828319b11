import type { Download, FileStore } from './fileStoreType';
import { readSavedIndex, withItem, type SavedIndex, type SavedItem } from './savedIndex';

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

/** What `writeFetched` rejects with when the storage has no room. */
export class StorageFull extends Error {}

/** How many files are fetched at once, as a browser fetches a page's pictures. */
export const LANES = 6;

/**
 * A limit on how many jobs run at once, taken in the order asked: the files of several saves
 * share one, so the connection stays busy and an item asked first is done first.
 */
export function createLanes(count: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(job: () => Promise<T>): Promise<T> => {
    if (running >= count) await new Promise<void>((go) => waiting.push(go));
    else running += 1;
    try {
      return await job();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

/** The files of a plan that arrived fit to keep, and the ones that did not. */
export type Fetched = { downloads: Map<string, Download>; missing: string[] };

/**
 * Fetches and checks `files`, each through `fetchFile` (which sets how many go at once);
 * `onDone` hears each file that is through. Nothing is written. A file that fails is missing;
 * an aborted `signal` rejects.
 */
export async function fetchPlan(
  files: readonly PlannedFile[],
  fetchFile: (file: PlannedFile) => Promise<Download>,
  onDone: () => void = () => {},
  signal?: AbortSignal,
): Promise<Fetched> {
  const downloads = new Map<string, Download>();
  const missing: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      if (signal?.aborted) return;
      // A file that gets no answer is missing, as one the server refuses.
      const download = await fetchFile(file).catch(() => undefined);
      if (signal?.aborted) return;
      if (download && !checkDownload(file, download)) downloads.set(file.address, download);
      else missing.push(file.address);
      onDone();
    }),
  );
  signal?.throwIfAborted();
  return { downloads, missing };
}

/** Waits for every one of `jobs`, then rejects with the first failure if there was one. */
async function settled(jobs: Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(jobs)).find((job) => job.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Writes what `fetchPlan` brought: each file under its temporary place, then all of them
 * moved into place; a file for which `fresh` is true (no listed item holds it) goes straight
 * into place where the store can write it so. Gives the addresses written. A failure (a full
 * storage as `StorageFull`, an aborted `signal`) rejects and leaves nothing of this save.
 */
export async function writeFetched(
  store: FileStore,
  plan: readonly PlannedFile[],
  fetched: Fetched,
  signal?: AbortSignal,
  fresh: (address: string) => boolean = () => false,
): Promise<string[]> {
  const temporary: string[] = [];
  const placed: string[] = [];
  try {
    signal?.throwIfAborted();
    // Each write started is let finish before a failure is answered, so none is left behind.
    await settled(
      [...fetched.downloads].map(async ([address, download]) => {
        const inPlace = store.putInPlace && fresh(address);
        try {
          if (inPlace) await store.putInPlace!(address, download);
          else await store.putTemporary(address, download);
        } catch (error) {
          if (isQuotaError(error)) throw new StorageFull();
          throw error;
        }
        (inPlace ? placed : temporary).push(address);
      }),
    );
    // A cancel after the last file still keeps nothing: the item is either listed or untouched.
    signal?.throwIfAborted();
    const moving = plan.filter((file) => temporary.includes(file.address));
    await settled(moving.map((file) => store.promote(file.address)));
  } catch (error) {
    await Promise.all([
      ...temporary.map((address) => store.dropTemporary(address).catch(() => {})),
      ...placed.map((address) => store.remove(address).catch(() => {})),
    ]);
    throw error;
  }
  const written = new Set([...temporary, ...placed]);
  return plan.map((file) => file.address).filter((address) => written.has(address));
}

/**
 * The listing of an item whose `written` files are in place: "saved" when every file of the
 * plan is there and "partly" otherwise. `shared` are files of the plan that another listed
 * item holds: the item lists them without a copy of its own while one of those is listed.
 */
export function listedItem(
  index: SavedIndex,
  id: string,
  plan: readonly PlannedFile[],
  fetched: Fetched,
  written: readonly string[],
  shared: readonly string[],
  now: () => number,
): SavedItem {
  const sizes: Record<string, number> = {};
  for (const address of written) sizes[address] = fetched.downloads.get(address)!.body.byteLength;
  // A file another item holds counts only while that item is listed.
  const missing = [...fetched.missing];
  for (const address of shared) {
    const holder = index.items.find((item) => item.id !== id && item.files.includes(address));
    if (holder) sizes[address] = holder.sizes[address] ?? 0;
    else missing.push(address);
  }
  // A file that failed this time but was saved before keeps its earlier copy, so trying
  // again without a network never loses what the item held.
  const before = index.items.find((other) => other.id === id);
  const carried = missing.filter((address) => before?.files.includes(address));
  for (const address of carried) sizes[address] = before?.sizes[address] ?? 0;
  const lost = missing.filter((address) => !carried.includes(address));
  const addresses = plan.map((file) => file.address);
  return {
    id,
    state: lost.length === 0 ? 'saved' : 'partly',
    // A retry that fetched nothing leaves the copy as old as it was.
    savedAt: written.length > 0 || !before ? now() : before.savedAt,
    files: addresses.filter((address) => address in sizes),
    missing: addresses.filter((address) => lost.includes(address)),
    bytes: Object.values(sizes).reduce((sum, size) => sum + size, 0),
    sizes,
  };
}

/** Writes what `fetchPlan` brought and lists the item; a full storage keeps nothing of it. */
export async function keepFetched(
  store: FileStore,
  id: string,
  plan: readonly PlannedFile[],
  fetched: Fetched,
  now: () => number,
  signal?: AbortSignal,
): Promise<SaveOutcome> {
  try {
    const written = await writeFetched(store, plan, fetched, signal);
    const index = readSavedIndex(await store.readIndex());
    const item = listedItem(index, id, plan, fetched, written, [], now);
    await store.writeIndex(withItem(index, item));
    return { kind: 'done', item };
  } catch (error) {
    if (error instanceof StorageFull || isQuotaError(error)) return { kind: 'full' };
    throw error;
  }
}

/**
 * Saves one item on its own: every file is fetched, a few at a time, and checked, then kept
 * as `keepFetched` keeps it. An aborted `signal` keeps nothing of this save and rejects.
 */
export async function saveItem(
  store: FileStore,
  id: string,
  plan: readonly PlannedFile[],
  now: () => number,
  onProgress: (progress: Progress) => void = () => {},
  signal?: AbortSignal,
): Promise<SaveOutcome> {
  const lanes = createLanes(LANES);
  let done = 0;
  onProgress({ done, total: plan.length });
  const fetched = await fetchPlan(
    plan,
    (file) => lanes(() => store.download(file.address)),
    () => {
      done += 1;
      if (done < plan.length) onProgress({ done, total: plan.length });
    },
    signal,
  );
  const outcome = await keepFetched(store, id, plan, fetched, now, signal);
  if (outcome.kind === 'done') onProgress({ done: plan.length, total: plan.length });
  return outcome;
}
