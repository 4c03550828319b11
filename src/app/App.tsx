import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '../state/store';
import { usePersistFlush } from '../platform/usePersistFlush';
import { MainApp } from './MainApp';

export function App() {
  usePersistFlush(persistor);
  return (
    <Provider store={store}>
      {/* While restoring, nothing is shown: no splash and no placeholder of our own. */}
      <PersistGate loading={null} persistor={persistor}>
        <MainApp />
      </PersistGate>
    </Provider>
  );
}
