import Constants from 'expo-constants';

/** The compiled stage is the local one (the web build against the local backend). */
export function isLocalStage(): boolean {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return extra.zrStage === 'local';
}

/** An address on the local backend, beside the API base address compiled into the bundle. */
export function localBackendUrl(path: string): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  try {
    return new URL(
      path,
      typeof extra.zrApiUrl === 'string' ? extra.zrApiUrl : undefined,
    ).toString();
  } catch {
    // The page and the local backend share one origin.
    return path;
  }
}
