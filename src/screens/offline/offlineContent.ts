import type { CaseSummary } from '../../content/cases';
import { findCase, findPlane } from '../../content/lookups';
import type { PlaneRecord } from '../../content/planes';
import type { SavedItem } from '../../offline/savedIndex';

/** The name a saved item goes by: its plane's or its case's, else its key. */
export function savedItemTitle(
  id: string,
  planes: readonly PlaneRecord[],
  cases: readonly CaseSummary[],
): string {
  const [kind, key] = id.split(':', 2);
  if (kind === 'plane') return findPlane(planes, key)?.name ?? id;
  if (kind === 'case') return findCase(cases, Number(key))?.cnTitle || id;
  return id;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A size in bytes as people read it: "0 B", "512 B", "1.5 KB", "12 MB". */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const shown = unit === 0 || value >= 10 ? Math.round(value) : Math.round(value * 10) / 10;
  return `${shown} ${UNITS[unit]}`;
}

/** The summary of the library: how many items, their total size and the free space. */
export function librarySummary(
  items: readonly SavedItem[],
  space: { used: number; free: number } | undefined,
): { count: string; free: string; used?: string } {
  const total = items.reduce((sum, item) => sum + item.bytes, 0);
  return {
    count: `已下载 ${items.length} 项，共 ${formatBytes(total)}`,
    free: `设备可用空间 ${space ? formatBytes(space.free) : '未知'}`,
    ...(space ? { used: `本应用已占用 ${formatBytes(space.used)}` } : {}),
  };
}
