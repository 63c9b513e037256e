import {
  deleteToken,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';

import { PermissionsAndroid, Platform } from 'react-native';

import { pushToken } from '@zr/core/push_token';
import { appPermissions } from '@zr/shell/permission_queue';
import { ensureFirebase } from '@zr/app/firebase';
import { orderIdOf, platformStream, type PushService, type PushStream } from './push_service';

/** Firebase Cloud Messaging, used once the shared Firebase initialisation is done. */
export class FirebasePushService implements PushService {
  private async _messaging() {
    return getMessaging(await ensureFirebase());
  }

  async requestPermission(): Promise<void> {
    const messaging = await this._messaging();
    // Cloud Messaging answers "authorised" on Android without asking; from Android 13 on, the
    // system shows no notification until this runtime permission is granted.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      // In turn with the location request that home makes at the same moment of a sign-in.
      await appPermissions.request(
        () => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
        PermissionsAndroid.RESULTS.DENIED,
      );
    }
    await requestPermission(messaging);
  }

  async token(): Promise<string | null> {
    const messaging = await this._messaging();
    return pushToken({
      getApnsToken: () => getAPNSToken(messaging),
      getToken: () => getToken(messaging),
      waitForApns: false,
    });
  }

  readonly tokenRefreshes: PushStream<string> = platformStream(async (emit) =>
    onTokenRefresh(await this._messaging(), emit),
  );

  readonly orderUpdates: PushStream<string> = platformStream(async (emit) =>
    onMessage(await this._messaging(), async (message) => {
      const id = orderIdOf(message.data);
      if (id !== null) emit(id);
    }),
  );

  readonly orderOpens: PushStream<string> = platformStream(async (emit) =>
    onNotificationOpenedApp(await this._messaging(), (message) => {
      const id = orderIdOf(message.data);
      if (id !== null) emit(id);
    }),
  );

  async launchOrder(): Promise<string | null> {
    const message = await getInitialNotification(await this._messaging());
    return orderIdOf(message?.data);
  }

  async deleteToken(): Promise<void> {
    await deleteToken(await this._messaging());
  }
}
