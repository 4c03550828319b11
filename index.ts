/*
 * Hands the root component to startApp under the manifest's name.
 */
import { App } from './src/app/App';
import { appManifest } from './src/content/manifest';
import { startApp } from './src/app/start';

startApp(appManifest.name, App);
