import * as Sentry from '@sentry/react-native';

import { errorReportOptions, type KnownSecrets } from './errorReportOptions';

// The only module that holds the reporting library, so that a build without a DSN never
// evaluates it and the web loads it only once the app is up.

/** An error to report: one the app caught, or one that nothing caught. */
export type ReportedError = {
  error: unknown;
  /** The views an error was thrown in, as React names them. */
  componentStack?: string;
  /** How an error that nothing caught came to light. */
  uncaught?: 'onerror' | 'onunhandledrejection';
};

/** Starts the library: from here on it reports uncaught errors and unhandled rejections. */
export function startReportClient(dsn: string, knownSecrets: KnownSecrets): void {
  Sentry.init(errorReportOptions(dsn, knownSecrets));
}

export function reportToClient({ error, componentStack, uncaught }: ReportedError): void {
  Sentry.captureException(error, {
    mechanism: { type: uncaught ?? 'generic', handled: uncaught === undefined },
    captureContext: componentStack ? { contexts: { react: { componentStack } } } : undefined,
  });
}
