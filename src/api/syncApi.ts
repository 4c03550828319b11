import { serverClient } from './serverClient';

/**
 * Sync through the account. Both run in the background: a failure rejects with a
 * `ServerFailure` and no alert, and the Me tab says that the last sync did not finish.
 */
export const syncApi = {
  push: (changes: unknown) => serverClient.quietly.post('/api/sync/push', changes),
  pull: (cursor: number) => serverClient.quietly.get('/api/sync/pull', { cursor: String(cursor) }),
};
