import { useEffect } from 'react';
import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

/** Writes the pending persisted state at once when the app goes to the background. */
export function usePersistFlush(persistor: Persistor) {
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void persistor.flush();
    });
    return () => sub.remove();
  }, [persistor]);
}
