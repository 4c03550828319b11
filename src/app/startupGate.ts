/**
 * Whether restoring is done, readable at once: the web start hydrates the prerendered Home
 * only after it, and the first render must then already show the app, not an empty gate.
 */
export type StartupGate = {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
  /** Settles once the gate is open. */
  opened: Promise<void>;
};

/** A gate that opens when `restoring` settles; a failed restore opens it too. */
export function createStartupGate(restoring: Promise<unknown>): StartupGate {
  let open = false;
  const listeners = new Set<() => void>();
  const opened = restoring.then(
    () => undefined,
    () => undefined,
  );
  void opened.then(() => {
    open = true;
    for (const listener of [...listeners]) listener();
  });
  return {
    isOpen: () => open,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    opened: opened.then(() => undefined),
  };
}
