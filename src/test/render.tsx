import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';

import { createAppStore } from '../state/store';

/** An in-memory key-value store that outlives one store instance, like the phone's. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: Storage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return { storage, data };
}

/** Creates a store on the given storage and waits until restoring has finished. */
export async function startStore(storage: Storage = memoryStorage().storage) {
  const app = createAppStore(storage);
  await new Promise<void>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
  return app;
}

/** Renders a view inside a restored store. */
export async function renderWithStore(
  ui: ReactElement,
  options: { storage?: Storage } & RenderOptions = {},
) {
  const { storage, ...renderOptions } = options;
  const app = await startStore(storage);
  const result = render(<Provider store={app.store}>{ui}</Provider>, renderOptions);
  return { ...result, ...app };
}
