/** Phones have no network module yet: the banner that this feeds never shows there. */
export function useDeviceOffline(): boolean {
  return false;
}
