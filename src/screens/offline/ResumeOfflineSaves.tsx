import { useEffect } from 'react';

import { offlineLibrary } from '../../offline/offlineLibrary';
import { onNetworkChange } from '../../platform/onNetworkChange';
import { whenIdle } from '../../platform/yielding';

/**
 * Draws nothing. Saves again what was cut short (partly saved, or cut by the tab's closing)
 * once the app has started, and each time the network comes back.
 */
export function ResumeOfflineSaves(): null {
  useEffect(() => {
    if (!offlineLibrary.available) return undefined;
    const resume = () => void offlineLibrary.resume();
    const stopIdle = whenIdle(resume);
    const stopListening = onNetworkChange((online) => online && resume());
    return () => {
      stopIdle();
      stopListening();
    };
  }, []);
  return null;
}
