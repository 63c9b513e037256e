import * as Application from 'expo-application';

/** The installed package's build number (Android's version code), as the platform gives it. */
export function installedBuildText(): string {
  const text = Application.nativeBuildVersion;
  if (text === null) throw new Error('numéro de build absent');
  return text;
}
