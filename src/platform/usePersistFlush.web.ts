import { useEffect } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Writes the pending persisted state at once when the page is hidden or closed, so a
 * change made just before closing the tab is not lost to the write throttle.
 */
export function usePersistFlush(persistor: Persistor) {
  useEffect(() => {
    const flush = () => void persistor.flush();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [persistor]);
}
