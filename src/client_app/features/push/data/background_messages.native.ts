import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

/**
 * A message that arrives while the app is not running starts this bundle with no activity, to
 * run the messaging library's background task. The system draws the notification itself and the
 * order is read anew when it is next shown, so the task has nothing to do; it must exist, and be
 * in place before anything else runs, so that such a start does nothing more.
 */
export function registerBackgroundMessages(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), async () => undefined);
  } catch (error) {
    // No Firebase project in this build: no message will come either.
    console.log(`Notifications indisponibles : ${String(error)}`);
  }
}
