import type { DeviceOffline } from './deviceOfflineType';

/**
 * The browser's own word: it has no network connection at all. A machine with only its
 * loopback counts as offline too, so this only adds to what a failure says, never replaces it.
 */
export const deviceOffline: DeviceOffline = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false;
