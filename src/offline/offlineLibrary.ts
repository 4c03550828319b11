import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { fileStore } from './fileStore';
import { createLibrary, type ItemStatus } from './library';
import { tabsNotice } from './tabsNotice';

/** The app's one offline library, on this platform's file store, shared with other tabs. */
export const offlineLibrary = createLibrary(fileStore, Date.now, tabsNotice);

/** A number that changes with every change of the library, which it loads first. */
export function useLibraryVersion(): number {
  const version = useSyncExternalStore(offlineLibrary.subscribe, offlineLibrary.version);
  useEffect(() => void offlineLibrary.load(), []);
  return version;
}

/** What the library holds of `id`, kept current. */
export function useSavedItem(id: string): ItemStatus {
  const version = useLibraryVersion();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => offlineLibrary.status(id), [id, version]);
}
