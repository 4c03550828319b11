import { useEffect, useRef } from 'react';

import type { PlannedFile } from '../../offline/saveItem';
import { offlineLibrary, useSavedItem } from '../../offline/offlineLibrary';
import { PARTLY_SAVED, saveButtonText } from '../../offline/offlineTexts';
import { showAlert } from '../../platform/showAlert';
import type { AppTheme } from '../../theme/themes';
import { OfflineButton } from './OfflineButton';

type Props = {
  /** The item's key in the offline library. */
  id: string;
  /**
   * The files its copy holds, worked out when the button is pressed; undefined when the
   * learner, asked what to include, chose not to save after all.
   */
  plan: () => PlannedFile[] | Promise<PlannedFile[] | undefined>;
  /** Whether the page shows what the server just sent: a saved copy is then refreshed. */
  fresh: boolean;
  colors: AppTheme['colors'];
};

/**
 * The button that saves an item for use without a network, shows the save's progress, says
 * when it is saved (pressing it then offers removal) or partly saved (pressing it tries
 * again), and says in one line when the storage is full.
 */
export function SaveOffline({ id, plan, fresh, colors }: Props) {
  const status = useSavedItem(id);
  const saved = status.kind === 'saved';
  // Once per item shown online, the saved copy asks the server whether it changed; a copy
  // made on this page is new already.
  const refreshed = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!fresh || !saved || refreshed.current === id) return;
    refreshed.current = id;
    void offlineLibrary.refresh(id);
  }, [id, fresh, saved]);
  const text = saveButtonText(status);
  const press = () => {
    if (status.kind === 'saving') return;
    if (status.kind === 'saved') {
      showAlert('删除离线副本', '删除后，没有网络时将无法查看此内容。', [
        { text: '取消', style: 'cancel' },
        { text: '删除', style: 'destructive', onPress: () => void offlineLibrary.remove(id) },
      ]);
      return;
    }
    refreshed.current = id;
    void Promise.resolve(plan()).then((files) => files && offlineLibrary.save(id, files));
  };
  const icon =
    status.kind === 'saved'
      ? 'check-circle-outline'
      : status.kind === 'partly'
        ? 'refresh'
        : 'download-outline';
  return (
    <OfflineButton
      icon={icon}
      text={text}
      label={status.kind === 'partly' ? `${PARTLY_SAVED}，重试` : text}
      busy={status.kind === 'saving'}
      full={status.kind === 'full'}
      onPress={press}
      colors={colors}
    />
  );
}
