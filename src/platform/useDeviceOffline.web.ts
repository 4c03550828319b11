import { useEffect, useState, useSyncExternalStore } from 'react';

import { lastRequestAnswered, onAnswerChange } from '../content/reachability';
import { onNetworkChange } from './onNetworkChange';

/**
 * Whether the learner is offline: the browser has just said it lost its connection, or it
 * says it has none and the content server did not answer. The second part keeps a machine
 * whose only network is its loopback, with the servers on it, from counting as offline.
 */
export function useDeviceOffline(): boolean {
  const [wentOffline, setWentOffline] = useState(false);
  const [, setNetwork] = useState(0);
  // The page drawn at build time shows no strip, as the app's first render on any device.
  const answered = useSyncExternalStore(onAnswerChange, lastRequestAnswered, () => true);
  useEffect(
    () =>
      onNetworkChange((online) => {
        setWentOffline(!online);
        setNetwork((n) => n + 1);
      }),
    [],
  );
  return wentOffline || (navigator.onLine === false && !answered);
}
