import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { startErrorReports } from '../platform/errorReports';
import { store } from '../state/store';
import { secretsOfUser } from '../state/user';

/** Registers the root view; the phone's host starts it. */
export function startApp(name: string, App: ComponentType): void {
  startErrorReports(() => secretsOfUser(store.getState().user));
  AppRegistry.registerComponent(name, () => App);
  // Expo's native host starts the component registered as "main".
  registerRootComponent(App);
}
