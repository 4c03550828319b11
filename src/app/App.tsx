import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '../state/store';
import { restoreToken } from '../state/user';
import { putHomeBelowSharedAddress } from '../platform/putHomeBelow';
import { usePersistFlush } from '../platform/usePersistFlush';
import { AppErrorBoundary } from './AppErrorBoundary';
import { isAboveTabs } from './linking';
import { MainApp } from './MainApp';

// Restoring starts as the code loads: the record through redux-persist, the token from the
// credential store. The gate lifts only when both are done.
const tokenRestored = restoreToken(store, persistor);
const waitForToken = () => tokenRestored;
// Before the navigator reads the address.
putHomeBelowSharedAddress(isAboveTabs);

export function App() {
  usePersistFlush(persistor);
  return (
    <Provider store={store}>
      {/* While restoring, nothing is shown: no splash and no placeholder of our own. */}
      <PersistGate loading={null} persistor={persistor} onBeforeLift={waitForToken}>
        <AppErrorBoundary>
          <MainApp />
        </AppErrorBoundary>
      </PersistGate>
    </Provider>
  );
}
