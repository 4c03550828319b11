import { offlineLibrary, useLibraryVersion } from '../../offline/offlineLibrary';
import { useAppTheme } from '../../theme/themes';
import { OfflineButton } from '../standard/OfflineButton';
import { itemsToSave, leftOutLine, saveAllState } from './saveAll';

type Props<K> = {
  /** The items the list shows. */
  keys: readonly K[];
  /** An item's key in the offline library. */
  itemId: (key: K) => string;
  /** Saves one item without its page. */
  save: (key: K) => Promise<unknown>;
  /** What every save of this list leaves out, said once the list has anything saved. */
  leftOut?: string;
};

/** "Save all offline" for the items a favorites list shows, with how far it has come. */
export function SaveAllOffline<K>({ keys, itemId, save, leftOut }: Props<K>) {
  const { colors } = useAppTheme();
  useLibraryVersion();
  const status = (key: K) => offlineLibrary.status(itemId(key));
  const statuses = keys.map(status);
  const state = saveAllState(statuses);
  const press = () => {
    if (state.busy) return;
    for (const key of itemsToSave(keys, status)) void save(key);
  };
  return (
    <OfflineButton
      icon="download-multiple"
      text={state.text}
      busy={state.busy}
      full={state.full}
      note={leftOutLine(statuses, leftOut)}
      onPress={press}
      colors={colors}
      align="flex-end"
    />
  );
}
