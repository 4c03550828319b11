import { persistor, store } from '../state/store';
import { restoreToken } from '../state/user';
import { createStartupGate } from './startupGate';

// Restoring starts as the code loads: the record through redux-persist, then the token from
// the credential store. The gate opens only when both are done.
export const startupGate = createStartupGate(restoreToken(store, persistor));
