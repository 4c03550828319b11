/** What the device says of its storage for this app, in bytes; undefined where it says nothing. */
export type StorageSpace = () => Promise<{ used: number; free: number } | undefined>;
