import { isRecord, listOf } from '../content/readers';

/** An item of the offline library: "saved" only when every file of its plan is in place. */
export type SavedItem = {
  id: string;
  state: 'saved' | 'partly';
  /** When the copy was made (milliseconds since 1970). */
  savedAt: number;
  files: string[];
  /** The files of its plan that could not be had, kept for a retry. */
  missing: string[];
  bytes: number;
  /** Each file's size, where known (items saved by earlier builds have only `bytes`). */
  sizes: Record<string, number>;
};

export type SavedIndex = { items: SavedItem[] };

export const emptyIndex: SavedIndex = { items: [] };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function readItem(value: unknown): SavedItem | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  if (value.state !== 'saved' && value.state !== 'partly') return undefined;
  const savedAt = typeof value.savedAt === 'number' ? value.savedAt : 0;
  const bytes = typeof value.bytes === 'number' ? value.bytes : 0;
  const sizes: Record<string, number> = {};
  if (isRecord(value.sizes)) {
    for (const [file, size] of Object.entries(value.sizes)) {
      if (typeof size === 'number' && size >= 0) sizes[file] = size;
    }
  }
  return {
    id: value.id,
    state: value.state,
    savedAt,
    bytes,
    files: listOf(value.files, text),
    missing: listOf(value.missing, text),
    sizes,
  };
}

/** Reads the stored index; anything unreadable is an empty library, never a throw. */
export function readSavedIndex(value: unknown): SavedIndex {
  return { items: isRecord(value) ? listOf(value.items, readItem) : [] };
}

export function withItem(index: SavedIndex, item: SavedItem): SavedIndex {
  return { items: [...index.items.filter((other) => other.id !== item.id), item] };
}

/**
 * The index without `id`, and the files that no other item still holds: its own, and the
 * ones it missed, which a save cut short may have left in place unlisted.
 */
export function withoutItem(
  index: SavedIndex,
  id: string,
): { index: SavedIndex; unused: string[] } {
  const items = index.items.filter((item) => item.id !== id);
  const kept = new Set(items.flatMap((item) => item.files));
  const item = index.items.find((other) => other.id === id);
  const gone = item ? [...item.files, ...item.missing] : [];
  return { index: { items }, unused: gone.filter((file) => !kept.has(file)) };
}

/** The files that the items other than `id` hold. */
export function filesOfOthers(index: SavedIndex, id: string): Set<string> {
  return new Set(index.items.filter((item) => item.id !== id).flatMap((item) => item.files));
}

/** The item that holds `address`, the newest copy when several do. */
export function itemHolding(index: SavedIndex, address: string): SavedItem | undefined {
  return index.items
    .filter((item) => item.files.includes(address))
    .reduce<SavedItem | undefined>((a, b) => (a && a.savedAt >= b.savedAt ? a : b), undefined);
}
