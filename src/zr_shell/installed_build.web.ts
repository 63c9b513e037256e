import Constants from 'expo-constants';

/**
 * The web build has no installed package: the Android version code of the app configuration,
 * compiled into the bundle, stands for it.
 */
export function installedBuildText(): string {
  const code = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.zrVersionCode;
  if (typeof code !== 'number' && typeof code !== 'string') {
    throw new Error('numéro de build absent');
  }
  return String(code);
}
