import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { appManifest } from './src/app/manifest';

AppRegistry.registerComponent(appManifest.name, () => App);
// Expo's native host and the web entry start the component registered as "main".
registerRootComponent(App);
