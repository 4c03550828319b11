import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { clearAllListeners } from '@reduxjs/toolkit';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';

import { NavigatorOverlaysProvider } from '../navigation/overlays';
import { GestureRoot } from '../platform/GestureRoot';
import type { RootStackParamList } from '../navigation/routes';
import { buildThemes } from '../theme/themes';
import { createAppStore, type AppStore } from '../state/store';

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

// A store's listeners may still wait (a sync waits for the user's pause); once a test file is
// done they are called off, so no timer of theirs keeps the test run from ending.
const started: AppStore[] = [];
afterAll(() => {
  for (const store of started.splice(0)) store.dispatch(clearAllListeners());
});

/** Creates a store on the given storage and waits until restoring has finished. */
export async function startStore(storage: Storage = memoryStorage().storage) {
  const app = createAppStore(storage);
  started.push(app.store);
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

type StackRoute = keyof RootStackParamList;

/** Any screen component: one without props, or one taking its navigation and route. */
export type ScreenComponent = ComponentType | ComponentType<never>;

/**
 * Renders one stack screen with its parameters inside a restored store, the app's theme,
 * Paper and a navigation stack that also knows every other route (as empty screens), so a
 * screen can open others; `navigation` is the container's ref for checking where it went.
 */
/**
 * Lets what a screen puts off until right after its first frame (a pager's other pages, a
 * list's next batch) draw inside act(), as it has before a user can touch the screen. A test
 * on fake timers moves its clock itself.
 */
async function settleFirstFrame(): Promise<void> {
  if ('clock' in setTimeout || jest.isMockFunction(setTimeout)) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

export async function renderScreen<R extends StackRoute>(
  name: R,
  component: ScreenComponent,
  params: RootStackParamList[R],
  options: { storage?: Storage; dark?: boolean; preloaded?: (store: AppStore) => void } = {},
) {
  const app = await startStore(options.storage);
  options.preloaded?.(app.store);
  const themes = buildThemes();
  const theme = options.dark ? themes.darkTheme : themes.lightTheme;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Empty = () => null;
  // The app's root handles gestures, as MainApp's does.
  const result = render(
    <Provider store={app.store}>
      <GestureRoot style={{ flex: 1 }}>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigation} theme={theme}>
            <NavigatorOverlaysProvider>
              <Stack.Navigator initialRouteName={name}>
                <Stack.Screen
                  name={name}
                  component={component as unknown as ComponentType}
                  initialParams={params as object | undefined}
                />
                {allRoutes
                  .filter((route) => route !== name)
                  .map((route) => (
                    <Stack.Screen key={route} name={route} component={Empty} />
                  ))}
              </Stack.Navigator>
            </NavigatorOverlaysProvider>
          </NavigationContainer>
        </PaperProvider>
      </GestureRoot>
    </Provider>,
  );
  await settleFirstFrame();
  const currentRoute = () => navigation.getCurrentRoute();
  return { ...result, ...app, navigation, currentRoute, theme };
}

const allRoutes: StackRoute[] = [
  'MainTabs',
  'Contact',
  'favorites',
  'Detail',
  'CaseStandardList',
  'DiseaseSectionList',
  'DiseaseGuide',
  'CaseDetailList',
  'caseDetail',
  'Login',
  'Register',
  'RecoverPassword',
  'ChangePassword',
  'Profile',
  'Setting',
  'PrivacyPolicy',
  'UserAgreement',
  'ReviewList',
  'ReviewSession',
  'ReviewProgress',
  'OfflineContent',
];
