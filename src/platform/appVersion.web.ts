import appJson from '../../app.json';
import { appVersionFrom, type AppVersion } from './appVersionValues';

// A web build has no store build number: the release process gives it one when it exports
// (EXPO_PUBLIC_BUILD_NUMBER, the number server:release records for the web). The name is
// app.json's own, bundled with the page: the web's app config does not carry it.
export const appVersion: AppVersion = appVersionFrom(
  [appJson.expo.version],
  [process.env.EXPO_PUBLIC_BUILD_NUMBER],
);
