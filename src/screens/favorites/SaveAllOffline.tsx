import { offlineLibrary, useLibraryVersion } from '../../offline/offlineLibrary';
import { useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme/themes';
import { OfflineButton } from '../standard/OfflineButton';
import { planeItemId, savePlaneOffline } from '../standard/savePlaneOffline';
import { itemsToSave, saveAllState } from './saveAll';

/** "Save all offline" for the planes a favorites list shows, with how far it has come. */
export function SaveAllOffline({ uuids }: { uuids: readonly string[] }) {
  const { colors } = useAppTheme();
  useLibraryVersion();
  const planes = useAppSelector((s) => s.list.list);
  const cases = useAppSelector((s) => s.list.caseList);
  const status = (uuid: string) => offlineLibrary.status(planeItemId(uuid));
  const state = saveAllState(uuids.map(status));
  const press = () => {
    if (state.busy) return;
    for (const uuid of itemsToSave(uuids, status)) {
      void savePlaneOffline(offlineLibrary, uuid, planes, cases);
    }
  };
  return (
    <OfflineButton
      icon="download-multiple"
      text={state.text}
      busy={state.busy}
      full={state.full}
      onPress={press}
      colors={colors}
      align="flex-end"
    />
  );
}
