import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { appVersionFrom, type AppVersion } from './appVersionValues';

// The installed binary knows its own version and build number: EAS numbers each store build
// (eas.json's remote app versions), so app.json holds only the name. The app config embedded
// in the build is the fallback where the native module cannot say, as in a bare debug build.
const config = Constants.expoConfig;

export const appVersion: AppVersion = appVersionFrom(
  [Application.nativeApplicationVersion, config?.version],
  [Application.nativeBuildVersion, config?.android?.versionCode, config?.ios?.buildNumber],
);
