import type { CrashReport, CrashReporter } from './crash_reports';
import { ensureFirebase } from './firebase';
import { isLocalStage, localBackendUrl } from './local_stage';

/** The local backend's crash inbox: message and stack only, no credentials sent. */
export class LocalInboxReporter implements CrashReporter {
  constructor(private readonly _url: string = localBackendUrl('/__dev/crashes')) {}

  async recordFatal(report: CrashReport): Promise<void> {
    await fetch(this._url, {
      method: 'POST',
      credentials: 'omit',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: report.message, stack: report.stack ?? null }),
    });
  }
}

/** On the web, Crashlytics does not exist: the local stage reports to its backend instead. */
export function crashReporter(): Promise<CrashReporter> {
  return isLocalStage() ? Promise.resolve(new LocalInboxReporter()) : ensureFirebase();
}
