import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { fileStore } from './fileStore';
import { createLibrary, type ItemStatus } from './library';
import { tabsNotice } from './tabsNotice';

/** The app's one offline library, on this platform's file store, shared with other tabs. */
export const offlineLibrary = createLibrary(fileStore, Date.now, tabsNotice);

/**
 * Hears the library for a view: a change at once, and the ones that follow it within a frame
 * together at the next frame. A save of many files changes the library with every file, and
 * each change would draw every view that shows it again.
 */
function subscribeByFrame(onChange: () => void): () => void {
  let frame: number | undefined;
  let missed = false;
  const next = () => {
    frame = undefined;
    if (!missed) return;
    missed = false;
    onChange();
    frame = requestAnimationFrame(next);
  };
  const unsubscribe = offlineLibrary.subscribe(() => {
    if (frame !== undefined) {
      missed = true;
      return;
    }
    onChange();
    frame = requestAnimationFrame(next);
  });
  return () => {
    unsubscribe();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** A number that changes with every change of the library, which it loads first. */
export function useLibraryVersion(): number {
  const version = useSyncExternalStore(subscribeByFrame, offlineLibrary.version);
  useEffect(() => void offlineLibrary.load(), []);
  return version;
}

/** What the library holds of `id`, kept current. */
export function useSavedItem(id: string): ItemStatus {
  const version = useLibraryVersion();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => offlineLibrary.status(id), [id, version]);
}
