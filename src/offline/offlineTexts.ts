import type { ItemStatus } from './library';

export const SAVE_OFFLINE = '下载离线';
export const SAVED_OFFLINE = '已下载';
export const PARTLY_SAVED = '部分未下载';
export const STORAGE_FULL = '存储空间不足，未能下载，已下载的内容仍在';
export const OFFLINE_NOT_SAVED = '当前离线，此内容未下载';
/** Under a list's save of its cases ("Videos not saved; save them on a case's page"). */
export const VIDEOS_NOT_SAVED = '视频未下载，可在病例页面下载';

const two = (n: number) => String(n).padStart(2, '0');

/** The line over a page shown from its offline copy, with the local date it was saved. */
export function savedCopyLine(savedAt: number): string {
  const at = new Date(savedAt);
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `离线副本，保存于 ${date} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** What the save button of an item says. */
export function saveButtonText(status: ItemStatus): string {
  switch (status.kind) {
    case 'saving':
      return `下载中 ${status.progress.done}/${status.progress.total}`;
    case 'saved':
      return SAVED_OFFLINE;
    case 'partly':
      return PARTLY_SAVED;
    case 'not saved':
    case 'full':
      return SAVE_OFFLINE;
  }
}
