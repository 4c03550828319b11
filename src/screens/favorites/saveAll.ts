import type { ItemStatus } from '../../offline/library';

export const SAVE_ALL = '全部下载';
export const ALL_SAVED = '已全部下载';

/** What the "save all" button of a list says, from the statuses of the list's items. */
export function saveAllState(statuses: readonly ItemStatus[]): {
  text: string;
  busy: boolean;
  full: boolean;
} {
  const saved = statuses.filter((status) => status.kind === 'saved').length;
  const busy = statuses.some((status) => status.kind === 'saving');
  const full = statuses.some((status) => status.kind === 'full');
  const text = busy
    ? `下载中 ${saved}/${statuses.length}`
    : saved === statuses.length
      ? ALL_SAVED
      : SAVE_ALL;
  return { text, busy, full };
}

/** The items a press on "save all" starts: those neither saved nor being saved. */
export function itemsToSave<T>(items: readonly T[], status: (item: T) => ItemStatus): T[] {
  return items.filter((item) => {
    const kind = status(item).kind;
    return kind !== 'saved' && kind !== 'saving';
  });
}

/**
 * The line under a list's button that says what its saves leave out (`line`), once the list
 * has anything saved or being saved; before that nothing is left out yet.
 */
export function leftOutLine(
  statuses: readonly ItemStatus[],
  line: string | undefined,
): string | undefined {
  const started = statuses.some((status) => status.kind !== 'not saved' && status.kind !== 'full');
  return started ? line : undefined;
}
