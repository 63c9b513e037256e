import { getApp, type ReactNativeFirebase } from '@react-native-firebase/app';

let shared: Promise<ReactNativeFirebase.FirebaseApp> | undefined;

/**
 * The Firebase platform's default app, initialised once for the whole process: crash reports
 * and push wait on the same pending result. The project's settings come with the build.
 */
export function ensureFirebase(): Promise<ReactNativeFirebase.FirebaseApp> {
  shared ??= Promise.resolve().then(() => getApp());
  return shared;
}
