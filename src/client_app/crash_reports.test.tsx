import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Deferred } from '@zr/test-support/fake_login_repository';
import { captureConsole } from '@zr/test-support/console_capture';
import { UnexpectedFailure } from '@zr/core/failure';
import { CrashBoundary } from './crash_boundary';
import { crashReporter } from './crash_reporter';
import {
  crashReportOf,
  createCrashReports,
  reportViewError,
  startCrashReports,
  type CrashReport,
  type CrashReporter,
} from './crash_reports';
import { installUncaughtErrorHook } from './uncaught_errors';

class FakeReporter implements CrashReporter {
  readonly fatal: CrashReport[] = [];
  recordFatal = async (report: CrashReport) => void this.fatal.push(report);
}

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function setUp(reporter: Promise<CrashReporter>) {
  let uncaught: ((error: unknown) => void) | undefined;
  const reports = createCrashReports({
    reporter: () => reporter,
    installUncaughtHook: (hook) => {
      uncaught = hook;
    },
  });
  return { reports, uncaught: (error: unknown) => uncaught?.(error) };
}

describe('crash reports', () => {
  it('installs the uncaught hook at once and records earlier errors once the reporter is there', async () => {
    const ready = new Deferred<CrashReporter>();
    const fake = new FakeReporter();
    const printed = await captureConsole(async () => {
      const { reports, uncaught } = setUp(ready.promise);
      reports.viewError(new Error('in a view'), '\n    in Card');
      uncaught(new TypeError('nobody awaited this'));
      await settle();
      expect(fake.fatal).toEqual([]);
      ready.resolve(fake);
      await settle();
    });
    expect(fake.fatal.map((r) => r.message)).toEqual([
      'Error: in a view',
      'TypeError: nobody awaited this',
    ]);
    expect(fake.fatal[0]?.stack).toMatch(/in a view[\s\S]*in Card$/);
    expect(fake.fatal[1]?.stack).toMatch(/^TypeError: nobody awaited this\n\s+at /);
    // The uncaught error is printed, since nothing else will.
    expect(printed).toContain('TypeError: nobody awaited this');
  });

  it('notes a failed initialisation once, then only prints later errors', async () => {
    const printed = await captureConsole(async () => {
      const { reports, uncaught } = setUp(Promise.reject(new Error('pas de google-services')));
      await settle();
      reports.viewError(new Error('first'));
      uncaught(new Error('second'));
      await settle();
    });
    const notes = printed.split('\n').filter((line) => line.startsWith('Rapports de plantage'));
    expect(notes).toEqual(['Rapports de plantage indisponibles : Error: pas de google-services']);
    expect(printed).toContain('Error: second');
  });

  it('reports a failure by its text form, never the HTTP request it wraps', () => {
    const httpError = Object.assign(new Error('Request failed with status code 500'), {
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      config: { headers: { Authorization: 'Bearer secret-access-token' }, data: '{"pin":1}' },
    });
    const report = crashReportOf(new UnexpectedFailure(httpError));
    expect(report.message).toBe(
      'UnexpectedFailure(AxiosError: Request failed with status code 500)',
    );
    expect(JSON.stringify(report)).not.toMatch(/secret-access-token|pin/);
    expect(crashReportOf('plain text')).toEqual({ message: 'plain text' });
  });
});

jest.mock('./crash_reporter', () => ({ crashReporter: jest.fn() }));
jest.mock('./uncaught_errors', () => ({ installUncaughtErrorHook: jest.fn() }));

describe('the view-error hook', () => {
  function Broken(): never {
    throw new Error('broken card');
  }

  it('prints a build error as usual and records it as fatal', async () => {
    const fake = new FakeReporter();
    jest.mocked(crashReporter).mockResolvedValue(fake);
    startCrashReports();
    startCrashReports();
    expect(installUncaughtErrorHook).toHaveBeenCalledTimes(1);
    const printed = await captureConsole(async () => {
      render(
        <CrashBoundary>
          <Text>avant</Text>
          <Broken />
        </CrashBoundary>,
      );
      await settle();
    });
    expect(printed).toContain('broken card');
    expect(fake.fatal).toHaveLength(1);
    expect(fake.fatal[0]?.message).toBe('Error: broken card');
    // The error's stack, then the views it was built in.
    expect(fake.fatal[0]?.stack).toMatch(/at Broken[\s\S]*CrashBoundary/);
    // Direct calls reach the same reporter.
    reportViewError(new Error('again'));
    await settle();
    expect(fake.fatal).toHaveLength(2);
  });
});

describe('on Android', () => {
  const native =
    jest.requireActual<typeof import('./crash_reporter.native')>('./crash_reporter.native');
  const hooks = jest.requireActual<typeof import('./uncaught_errors.native')>(
    './uncaught_errors.native',
  );

  it('routes the global handler and unhandled rejections to the hook', () => {
    const seen: unknown[] = [];
    const tracker = jest.fn();
    const global = globalThis as { HermesInternal?: unknown };
    const before = global.HermesInternal;
    const handler = ErrorUtils.getGlobalHandler();
    global.HermesInternal = { enablePromiseRejectionTracker: tracker };
    try {
      hooks.installUncaughtErrorHook((error) => seen.push(error));
      const crash = new Error('thrown in a timer');
      ErrorUtils.getGlobalHandler()(crash, true);
      const options = tracker.mock.calls[0]?.[0] as {
        allRejections: boolean;
        onUnhandled: (id: number, error: unknown) => void;
      };
      expect(options.allRejections).toBe(true);
      options.onUnhandled(1, 'rejected');
      expect(seen).toEqual([crash, 'rejected']);
    } finally {
      global.HermesInternal = before;
      ErrorUtils.setGlobalHandler(handler);
    }
  });

  it('records with Crashlytics as fatal and keeps the app’s global handler in place', async () => {
    const ours = jest.fn();
    const handler = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(ours);
    jest.mocked(getCrashlytics).mockImplementation(() => {
      // What Crashlytics does when it is made.
      ErrorUtils.setGlobalHandler(() => undefined);
      return { handle: 'crashlytics' } as never;
    });
    try {
      const reporter = await native.crashReporter();
      expect(ErrorUtils.getGlobalHandler()).toBe(ours);
      await reporter.recordFatal({
        message: 'Error: boom',
        stack: 'Error: boom\n    at x (a.js:1:2)',
      });
      expect(jest.mocked(setAttribute).mock.calls[0]?.[1]).toBe(
        'com.firebase.crashlytics.reactnative.fatal',
      );
      const recorded = jest.mocked(recordError).mock.calls[0]?.[1];
      expect(recorded?.message).toBe('Error: boom');
      expect(recorded?.stack).toContain('a.js:1:2');
      expect(getApp).toHaveBeenCalled();
    } finally {
      ErrorUtils.setGlobalHandler(handler);
    }
  });
});
