import { errorReportDsn } from '../content/config';
import type * as ReportClient from './errorReportClient';
import type { KnownSecrets } from './errorReportOptions';

// The variable is written out in full so that the bundler puts its value here: a build
// without a DSN drops the branch, and the reporting library with it, from the phone's bundle.
// With one the library starts with the app: a crash in the first moments is the one most
// worth hearing of.
const client: typeof ReportClient | undefined = process.env.EXPO_PUBLIC_ERROR_DSN
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./errorReportClient') as typeof ReportClient)
  : undefined;
let started = false;

/**
 * Starts error reports when the build names a DSN: uncaught errors, unhandled rejections and
 * the phone's own crashes go there from now on. Without one nothing is loaded or sent.
 */
export function startErrorReports(knownSecrets: KnownSecrets): void {
  if (!client || !errorReportDsn || started) return;
  client.startReportClient(errorReportDsn, knownSecrets);
  started = true;
}

/** Reports an error the app caught (the error boundary's), if reports are on. */
export function reportError(error: unknown, componentStack?: string): void {
  if (started) client?.reportToClient({ error, componentStack });
}
