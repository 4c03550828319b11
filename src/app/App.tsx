/*
 * Draws the app's root: on import it sets up the shared-address handling, then nests the store
 * around the restore gate, the error boundary and the main app, so even the failure view can read
 * the store.
 */
import { Provider } from 'react-redux';

import { persistor, store } from '../state/store';
import { putHomeBelowSharedAddress } from '../platform/putHomeBelow';
import { usePersistFlush } from '../platform/usePersistFlush';
import { AppErrorBoundary } from './AppErrorBoundary';
import { isAboveTabs } from '../navigation/linking';
import { MainApp } from './MainApp';
import { RestoreGate } from './RestoreGate';
import { startupGate } from './restoring';
import { useEarlyPressReplay } from './useEarlyPressReplay';

// Before the navigator reads the address.
putHomeBelowSharedAddress(isAboveTabs);

export function App() {
  usePersistFlush(persistor);
  // Both hooks sit above the gate, so they already run while it draws nothing.
  useEarlyPressReplay();
  return (
    <Provider store={store}>
      <RestoreGate gate={startupGate}>
        <AppErrorBoundary>
          <MainApp />
        </AppErrorBoundary>
      </RestoreGate>
    </Provider>
  );
}
