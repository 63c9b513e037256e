import { crashReporter } from './crash_reporter';
import { installUncaughtErrorHook } from './uncaught_errors';

/**
 * What a report holds: the error's text form and its stack, nothing else. A failure that wraps
 * an HTTP error keeps its request (and the bearer token in its headers) out of the report.
 */
export interface CrashReport {
  readonly message: string;
  readonly stack?: string;
}

/** Where fatal reports go. */
export interface CrashReporter {
  recordFatal(report: CrashReport): Promise<void>;
}

export function crashReportOf(error: unknown, componentStack?: string): CrashReport {
  const message = String(error);
  const stack = [error instanceof Error ? error.stack : undefined, componentStack]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join('\n');
  return stack === '' ? { message } : { message, stack };
}

export interface CrashReportsDeps {
  /** The reporter once the platform is there; a rejection means no reports for this run. */
  readonly reporter: () => Promise<CrashReporter>;
  /** Puts the hook for errors that nothing awaits in place, at once. */
  readonly installUncaughtHook: (onError: (error: unknown) => void) => void;
}

export interface CrashReports {
  /** An error that the view tree caught (already printed by React), recorded as fatal. */
  viewError(error: unknown, componentStack?: string): void;
  /** An error that escaped every handler: printed, then recorded as fatal. */
  uncaughtError(error: unknown): void;
}

/** Installs both hooks before returning; errors before the reporter is there wait for it. */
export function createCrashReports({
  reporter,
  installUncaughtHook,
}: CrashReportsDeps): CrashReports {
  const pending: Promise<CrashReporter | null> = reporter().catch((error: unknown) => {
    console.log(`Rapports de plantage indisponibles : ${String(error)}`);
    return null;
  });
  const record = (report: CrashReport) => {
    void pending.then((ready) => ready?.recordFatal(report)).catch(() => undefined);
  };
  const reports: CrashReports = {
    viewError: (error, componentStack) => record(crashReportOf(error, componentStack)),
    uncaughtError: (error) => {
      console.error(error);
      record(crashReportOf(error));
    },
  };
  installUncaughtHook(reports.uncaughtError);
  return reports;
}

let installed: CrashReports | undefined;

/** Called by `main` first thing; returns at once and is installed once per process. */
export function startCrashReports(): void {
  installed ??= createCrashReports({
    reporter: crashReporter,
    installUncaughtHook: installUncaughtErrorHook,
  });
}

/** The view tree's hook: a no-op until crash reports are started. */
export function reportViewError(error: unknown, componentStack?: string): void {
  installed?.viewError(error, componentStack);
}
