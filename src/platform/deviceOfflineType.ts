/** Whether the device says it has no network; a server that fails while it has one is not. */
export type DeviceOffline = () => boolean;
