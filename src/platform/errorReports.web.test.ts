import { appVersion } from './appVersion';
import type * as ReportClient from './errorReportClient';
import type * as Reports from './errorReports.web';

// The page as far as the reports use it: its events and its head's settings.
const page = new EventTarget();
let settings: Record<string, string> = {};
Object.assign(globalThis, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
  document: {
    querySelector: (selector: string) => {
      const name = /^meta\[name="(.+)"\]$/.exec(selector)?.[1];
      const content = name === undefined ? undefined : settings[name];
      return content === undefined ? null : { getAttribute: () => content };
    },
  },
});

/** The page's error reports, over a stand-in library, with the page's DSN setting if any. */
function pageReports(pageDsn?: string) {
  settings = pageDsn === undefined ? {} : { 'veltrano-error-dsn': pageDsn };
  const library = { init: jest.fn(), captureException: jest.fn() };
  let reports!: typeof Reports;
  let client!: typeof ReportClient;
  jest.isolateModules(() => {
    jest.doMock('@sentry/react-native', () => library);
    reports = jest.requireActual<typeof Reports>('./errorReports.web');
    // What the page's import() would bring; jest itself runs no import().
    client = jest.requireActual<typeof ReportClient>('./errorReportClient');
  });
  const load = jest.fn(() => Promise.resolve(client));
  const start = () => reports.startErrorReports(() => [], load);
  return { reports, start, load, library };
}

/** Lets the idle work run and the library's code arrive. */
async function afterStart() {
  jest.runOnlyPendingTimers();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function rejectUnhandled(reason: unknown) {
  page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.resetModules();
});

describe("the web's error reports", () => {
  it('without a DSN in the page or the build load nothing and send nothing', async () => {
    const { reports, start, load, library } = pageReports();
    start();
    rejectUnhandled(new Error('early'));
    reports.reportError(new Error('boom'));
    await afterStart();
    expect(load).not.toHaveBeenCalled();
    expect(library.captureException).not.toHaveBeenCalled();
  });

  it("load the library after the start with the page's DSN, and then report what came first", async () => {
    const { reports, start, library } = pageReports(' http://key@127.0.0.1:9000/3 ');
    start();
    const early = new Error('early');
    const caught = new Error('caught');
    rejectUnhandled(early);
    reports.reportError(caught, '\n    in Screen');
    expect(library.init).not.toHaveBeenCalled();

    await afterStart();
    expect(library.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'http://key@127.0.0.1:9000/3',
        release: `veltrano@${appVersion.name}+${appVersion.build}`,
      }),
    );
    expect(library.captureException.mock.calls).toEqual([
      [
        early,
        expect.objectContaining({ mechanism: { type: 'onunhandledrejection', handled: false } }),
      ],
      [caught, expect.objectContaining({ mechanism: { type: 'generic', handled: true } })],
    ]);

    // From now on the library's own handlers hear of rejections, not the page's waiting list.
    rejectUnhandled(new Error('late'));
    expect(library.captureException).toHaveBeenCalledTimes(2);
    reports.reportError(caught);
    expect(library.captureException).toHaveBeenCalledTimes(3);
  });
});
