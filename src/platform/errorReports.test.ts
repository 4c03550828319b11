/*
 * Runs the phone's error reports against a mocked reporting library, from the DSN setting through
 * to what the library receives. The module decides whether to require its client while it is
 * evaluated, and it remembers that it has started, so each test loads its own copy through
 * `phoneReports`. The hooks handed to `init` are then called directly to see what they cut.
 */
import type { ErrorEvent } from '@sentry/react-native';

import { appVersion } from './appVersion';
import type * as Reports from './errorReports';

const TOKEN = 'q3Vx9_fT2kLm0pZr8sYw4bNc7dHe1gJa5uIo6vXy2Q0';

/** The phone's error reports as a build with this DSN has them, over a stand-in library. */
function phoneReports(dsn: string | undefined) {
  const library = { init: jest.fn(), captureException: jest.fn() };
  // The factory runs when the library is first required, so its call count shows whether the
  // library was evaluated at all.
  const evaluated = jest.fn(() => library);
  let reports!: typeof Reports;
  jest.isolateModules(() => {
    jest.doMock('@sentry/react-native', evaluated);
    // Deleted rather than assigned, because process.env turns undefined into the text "undefined",
    // which would count as a DSN. Either way it must be settled before the require below.
    if (dsn === undefined) delete process.env.EXPO_PUBLIC_ERROR_DSN;
    else process.env.EXPO_PUBLIC_ERROR_DSN = dsn;
    reports = jest.requireActual<typeof Reports>('./errorReports');
  });
  return { reports, library, evaluated };
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_ERROR_DSN;
  jest.resetModules();
});

describe("the phone's error reports", () => {
  // A blank setting still reaches the bundle, which cannot tell it from a DSN.
  it.each([
    ['no DSN', undefined, false],
    ['a blank DSN', '  ', true],
  ])('with %s start nothing and send nothing', (_case, dsn, bundled) => {
    const { reports, library, evaluated } = phoneReports(dsn);
    reports.startErrorReports(() => [TOKEN]);
    reports.reportError(new Error('boom'), '\n    in Screen');
    // Two spaces are a truthy string, so the client is required once, yet neither `init` nor a
    // capture may follow.
    expect(evaluated).toHaveBeenCalledTimes(bundled ? 1 : 0);
    expect(library.init).not.toHaveBeenCalled();
    expect(library.captureException).not.toHaveBeenCalled();
  });

  it('with a DSN start once, name the release and build, and scrub with the secrets of the moment', () => {
    const { reports, library } = phoneReports(' https://key@reports.example/7 ');
    // The callback reads this variable at each call, so the later reassignment reaches both hooks
    // without another start.
    let secrets = ['13800138000'];
    reports.startErrorReports(() => secrets);
    reports.startErrorReports(() => secrets);
    expect(library.init).toHaveBeenCalledTimes(1);
    const options = library.init.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'https://key@reports.example/7',
      release: `veltrano@${appVersion.name}+${appVersion.build}`,
      dist: String(appVersion.build),
      sendDefaultPii: false,
    });

    // Logged in after the start: the new token is cut too.
    secrets = ['13800138000', TOKEN];
    const event = {
      message: `session ${TOKEN} of 13800138000`,
      breadcrumbs: [{ message: `token ${TOKEN}` }],
    } as ErrorEvent;
    expect(options.beforeSend(event, {})).toEqual({
      message: 'session [Filtered] of [Filtered]',
      breadcrumbs: [{ message: 'token [Filtered]' }],
    });
    expect(options.beforeBreadcrumb({ message: `Bearer ${TOKEN}` }, {})).toEqual({
      message: 'Bearer [Filtered]',
    });
  });

  it("reports the error boundary's errors with the views they were thrown in", () => {
    const { reports, library } = phoneReports('https://key@reports.example/7');
    reports.startErrorReports(() => []);
    const error = new Error('boom');
    reports.reportError(error, '\n    in Screen');
    // `reportError` passes no `uncaught`, which makes the mechanism 'generic' and handled.
    expect(library.captureException).toHaveBeenCalledWith(error, {
      mechanism: { type: 'generic', handled: true },
      captureContext: { contexts: { react: { componentStack: '\n    in Screen' } } },
    });
  });
});
