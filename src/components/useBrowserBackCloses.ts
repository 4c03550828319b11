/** On phones the system's back action reaches an open layer through its modal; nothing to add. */
export function useBrowserBackCloses(_onClose: () => void): void {}
