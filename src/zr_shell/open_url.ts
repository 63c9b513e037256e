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
