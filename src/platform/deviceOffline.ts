import type { DeviceOffline } from './deviceOfflineType';

// The app carries no reading of the phone's connection (no network module of this SDK is
// at hand), so this reads as "has a network": a failed request alone says what is missing.
export const deviceOffline: DeviceOffline = () => false;
