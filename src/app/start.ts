import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root view; the phone's host starts it. */
export function startApp(name: string, App: ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
  // Expo's native host starts the component registered as "main".
  registerRootComponent(App);
}
