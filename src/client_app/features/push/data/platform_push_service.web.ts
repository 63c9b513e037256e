import { ensureFirebase } from '@zr/app/firebase';
import { isLocalStage } from '@zr/app/local_stage';
import { LocalPushService } from './local_push_service';
import { silentStream, type PushService } from './push_service';

/** Push on the web outside the local stage: there is no messaging platform, said once. */
class UnavailablePushService implements PushService {
  requestPermission = async (): Promise<void> => {
    await ensureFirebase();
  };
  token = async () => null;
  tokenRefreshes = silentStream;
  orderUpdates = silentStream;
  orderOpens = silentStream;
  launchOrder = async () => null;
  deleteToken = async () => undefined;
}

export function createPlatformPushService(): PushService {
  return isLocalStage() ? new LocalPushService() : new UnavailablePushService();
}
