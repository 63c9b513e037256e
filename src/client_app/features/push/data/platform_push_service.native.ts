/*
 * Supplies the push service of native builds, backed by Firebase.
 */
import { FirebasePushService } from './firebase_push_service';
import type { PushService } from './push_service';

export function createPlatformPushService(): PushService {
  return new FirebasePushService();
}
