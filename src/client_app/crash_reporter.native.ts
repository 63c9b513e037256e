import {
  getCrashlytics,
  recordError,
  setAttribute,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import type { CrashReport, CrashReporter } from './crash_reports';
import { ensureFirebase } from './firebase';

// The attribute by which Crashlytics turns a recorded JavaScript error into a fatal one.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export class CrashlyticsReporter implements CrashReporter {
  constructor(private readonly _crashlytics: Crashlytics) {}

  async recordFatal(report: CrashReport): Promise<void> {
    const error = new Error(report.message);
    error.stack = report.stack ?? report.message;
    await setAttribute(this._crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    recordError(this._crashlytics, error);
  }
}

/** Crashlytics once Firebase is initialised. */
export async function crashReporter(): Promise<CrashReporter> {
  await ensureFirebase();
  // Crashlytics puts its own global handler in place when first made; ours stays the one.
  const ours = ErrorUtils.getGlobalHandler();
  const crashlytics = getCrashlytics();
  ErrorUtils.setGlobalHandler(ours);
  return new CrashlyticsReporter(crashlytics);
}
