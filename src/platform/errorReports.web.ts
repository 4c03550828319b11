import { errorReportDsn } from '../content/config';
import type * as ReportClient from './errorReportClient';
import type { KnownSecrets } from './errorReportOptions';
import { whenIdle } from './yielding';

/**
 * The page's own setting of the DSN, `<meta name="veltrano-error-dsn" content="…">`, which
 * a host can set without building the app again; it wins over the build's.
 */
export const DSN_SETTING = 'veltrano-error-dsn';

// What comes to light before the library is there waits for it, up to a point.
const MOST_WAITING = 20;

let client: typeof ReportClient | undefined;
let waiting: ReportClient.ReportedError[] | undefined;

function dsnOfPage(): string | undefined {
  const setting = document.querySelector(`meta[name="${DSN_SETTING}"]`)?.getAttribute('content');
  return setting?.trim() || errorReportDsn;
}

function keep(report: ReportClient.ReportedError) {
  if (waiting && waiting.length < MOST_WAITING) waiting.push(report);
}

/**
 * Starts error reports when the page or the build names a DSN. The library is fetched once
 * the first screen is up, so it adds nothing to the start; until then what goes wrong is
 * kept and reported as soon as it is there. Without a DSN nothing is loaded or sent.
 */
export function startErrorReports(
  knownSecrets: KnownSecrets,
  load: () => Promise<typeof ReportClient> = () => import('./errorReportClient'),
): void {
  const dsn = dsnOfPage();
  if (!dsn || client || waiting) return;
  waiting = [];
  const onError = (event: ErrorEvent) =>
    keep({ error: event.error ?? event.message, uncaught: 'onerror' });
  const onRejection = (event: PromiseRejectionEvent) =>
    keep({ error: event.reason, uncaught: 'onunhandledrejection' });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const stopWaiting = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    const kept = waiting ?? [];
    waiting = undefined;
    return kept;
  };
  whenIdle(() => {
    load().then(
      (loaded) => {
        // The library's own handlers take over from here.
        loaded.startReportClient(dsn, knownSecrets);
        client = loaded;
        for (const report of stopWaiting()) loaded.reportToClient(report);
      },
      // Without its code (offline) this visit reports nothing; the app goes on as it is.
      () => stopWaiting(),
    );
  });
}

/** Reports an error the app caught (the error boundary's), if reports are on. */
export function reportError(error: unknown, componentStack?: string): void {
  if (client) client.reportToClient({ error, componentStack });
  else keep({ error, componentStack });
}
