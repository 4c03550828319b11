import type { DeviceOffline } from './deviceOfflineType';

// Phones keep no offline copies yet, so nothing asks; this reads as "has a network".
export const deviceOffline: DeviceOffline = () => false;
