import type { Language } from '../../state/ui';
import { dueTimeText } from '../review/dueTime';

/** What the Me tab says of sync through the account; null before the first sync ends. */
export function syncStatusLine(
  sync: { lastSyncedAt: string | null; failed: boolean },
  language: Language,
): { text: string; retry: string | null } | null {
  const en = language === 'en';
  if (sync.failed) {
    return {
      text: en ? 'Sync did not finish' : '同步没有完成',
      retry: en ? 'Retry' : '重试',
    };
  }
  if (sync.lastSyncedAt === null) return null;
  const at = dueTimeText(sync.lastSyncedAt);
  return { text: en ? `Last synced: ${at}` : `上次同步：${at}`, retry: null };
}

/** The settings row that turns sync through the account on and off. */
export const syncSettingTitle = (language: Language) =>
  language === 'en' ? 'Sync favorites and progress' : '同步收藏与学习记录';
