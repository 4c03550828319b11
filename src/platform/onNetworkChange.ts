/**
 * Phones have no network module yet, so they hear of no change; the app then waits for the
 * next start or the next page a learner opens.
 */
export function onNetworkChange(_change: (online: boolean) => void): () => void {
  return () => undefined;
}
