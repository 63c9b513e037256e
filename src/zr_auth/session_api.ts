import {
  createApiHttpClient,
  createRefreshHttpClient,
  type HttpClient,
} from '@zr/api/api_http_client';
import { AuthClient } from '@zr/api/clients/auth_client';
import { ZeltoRuApi } from '@zr/api/zelto_ru_api';
import { StateError, type AppConfig } from '@zr/core/app_config';
import { AuthInterceptor } from './auth_interceptor';
import { platformRefreshLock, type RefreshLock } from './refresh_lock';
import type { SessionStore } from './session_store';
import { SessionTokens } from './session_tokens';

export interface SessionApiInputs {
  readonly config: AppConfig;
  readonly store: SessionStore;
  readonly onExpired: () => void;
  readonly clock: () => Date;
  /** Keeps the refreshes of tabs sharing the storage apart; the platform's unless given. */
  readonly refreshLock?: RefreshLock;
  /** The bare client for the refresh call; made from `config` unless given. */
  readonly refreshClient?: HttpClient;
}

/**
 * The app's one facade: a bare refresh client, and a main client whose chain is the request-id
 * interceptor, then the authenticating one.
 */
export function createSessionApi(inputs: SessionApiInputs): ZeltoRuApi {
  const { config, store, onExpired, clock } = inputs;
  const refreshAuth = new AuthClient(inputs.refreshClient ?? createRefreshHttpClient(config));
  let mainClient: HttpClient | null = null;
  const interceptor = new AuthInterceptor({
    store,
    async refresh(refreshToken) {
      const response = await refreshAuth.refresh({ refreshToken });
      // The lifetime counts from the moment the answer arrived.
      return SessionTokens.fromLogin(response, clock());
    },
    onExpired,
    httpClient() {
      if (mainClient === null) throw new StateError('main HTTP client used before it was made');
      return mainClient;
    },
    clock,
    refreshLock: inputs.refreshLock ?? platformRefreshLock(),
  });
  mainClient = createApiHttpClient(config, [interceptor]);
  return new ZeltoRuApi(mainClient);
}
