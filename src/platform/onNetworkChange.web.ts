/** Calls `change` with true when the browser's connection comes back, false when it goes. */
export function onNetworkChange(change: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => change(true);
  const offline = () => change(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
