import type { ReactNativeOptions } from '@sentry/react-native';

import { isProductionBuild } from '../content/config';
import { appManifest } from '../content/manifest';
import { appVersion } from './appVersion';
import { scrubValue } from './scrubReport';

/** The secrets of the moment (the login token, the user's number), to be cut from reports. */
export type KnownSecrets = () => readonly string[];

/** The release and build number that every report names: the one place they are read. */
export function reportedRelease(): { release: string; dist: string } {
  return {
    release: `${appManifest.name}@${appVersion.name}+${appVersion.build}`,
    dist: String(appVersion.build),
  };
}

/** How the reporting library is set up: where reports go, what they name and what they drop. */
export function errorReportOptions(dsn: string, knownSecrets: KnownSecrets): ReactNativeOptions {
  return {
    dsn,
    ...reportedRelease(),
    environment: isProductionBuild ? 'production' : 'development',
    sendDefaultPii: false,
    // A picture or the view tree of the screen may show the number or a code as typed, and
    // the phone's own record of requests is not scrubbed by the app.
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableNetworkBreadcrumbs: false,
    beforeSend: (event) => scrubValue(event, knownSecrets()),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb, knownSecrets()),
  };
}
