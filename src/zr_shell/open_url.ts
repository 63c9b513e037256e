import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

/** How an address is handed to the platform: Linking's opener, or a test's stand-in. */
export type OpenUrl = (url: string) => Promise<unknown>;

export const platformOpenUrl: OpenUrl = (url) => Linking.openURL(url);

/** Opens `url` outside the app; false when nothing on the phone handles it. */
export async function openedUrl(openUrl: OpenUrl, url: string): Promise<boolean> {
  try {
    await openUrl(url);
    return true;
  } catch {
    // The launcher rejects when no app takes the address.
    return false;
  }
}

/**
 * For a view that opens something outside the app and says so when it could not: `failed` turns
 * true when `attempt`'s opener answers false or throws, unless the view is gone by then.
 */
export function useOpenAttempt() {
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const attempt = useCallback(async (open: () => Promise<boolean>) => {
    let opened = false;
    try {
      opened = await open();
    } catch {
      opened = false;
    }
    if (!opened && alive.current) setFailed(true);
  }, []);
  const dismiss = useCallback(() => setFailed(false), []);
  return { failed, attempt, dismiss };
}
