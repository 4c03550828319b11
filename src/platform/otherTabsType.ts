/** How a tab sees the storage that other tabs of the same site write too. */
export type OtherTabs = {
  /** Reads a key as it is in storage now, whoever wrote it. */
  peek(key: string): string | null;
  /** Calls back with the new text whenever another tab writes the key. */
  listen(key: string, onWrite: (text: string | null) => void): void;
};
