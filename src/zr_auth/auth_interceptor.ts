import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isAxiosError, type HttpClient, type HttpInterceptor } from '@zr/api/api_http_client';
import { axiosNow } from '@zr/api/axios_runtime';
import { toAppFailure } from '@zr/api/failure_mapper';
import type { AppFailure } from '@zr/core/failure';
import { unlocked, type RefreshLock } from './refresh_lock';
import type { SessionStore } from './session_store';
import type { SessionTokens } from './session_tokens';

/**
 * Set on the copy of a request that was resent after a 401, so that it is never resent again.
 * axios has no per-request "extra" map; a custom config property is carried through its config
 * merge unchanged, so the flag lives there under its own name.
 */
export const RETRIED_FLAG = 'zr.auth.retried';

export interface AuthInterceptorInputs {
  readonly store: SessionStore;
  /** Asks the backend for a new pair, through the bare refresh client. */
  readonly refresh: (refreshToken: string) => Promise<SessionTokens>;
  /** Tells the session that it has ended; the store is already cleared. */
  readonly onExpired: () => void;
  /** The main client, through which a refused request is resent. */
  readonly httpClient: () => HttpClient;
  readonly clock: () => Date;
  /** Keeps refreshes of the same stored session apart (browser tabs); none by default. */
  readonly refreshLock?: RefreshLock;
}

type FlaggedConfig = InternalAxiosRequestConfig & { [RETRIED_FLAG]?: unknown };

const bearer = (tokens: SessionTokens): string => `Bearer ${tokens.accessToken}`;

function wasRetried(config: InternalAxiosRequestConfig): boolean {
  return (config as FlaggedConfig)[RETRIED_FLAG] === true;
}

/** The backend refused the refresh token itself, or the account is blocked. */
function endsSession(failure: AppFailure): boolean {
  return failure.kind === 'api' && (failure.status === 401 || failure.code === 'ACCOUNT_BLOCKED');
}

/**
 * Adds the bearer token, renews the pair shortly before it expires and once after a 401, and
 * lets every request that needs a renewal at the same time share one refresh call.
 *
 * A failed refresh is thrown as the `AppFailure` itself rather than inside an axios error: the
 * failure mapper reads an attached response first, which would turn the refresh's failure back
 * into the request's own 401. axios rejects the call with exactly what is thrown here.
 */
export class AuthInterceptor implements HttpInterceptor {
  private _inFlight: Promise<SessionTokens> | null = null;

  constructor(private readonly _inputs: AuthInterceptorInputs) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let tokens = await this._inputs.store.readTokens();
    if (tokens !== null && tokens.expiresWithin(this._inputs.clock())) {
      tokens = await this._refresh(tokens);
    }
    if (tokens !== null) request.headers.set('Authorization', bearer(tokens));
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (
      !isAxiosError(error) ||
      error.response?.status !== 401 ||
      error.config === undefined ||
      wasRetried(error.config)
    ) {
      throw error;
    }
    const config = error.config;
    const sentHeader = config.headers.get('Authorization');
    if (typeof sentHeader !== 'string' || sentHeader === '') throw error;

    let tokens = await this._inputs.store.readTokens();
    // The session ended meanwhile: nothing to renew.
    if (tokens === null) throw error;
    // A different stored token means another request has renewed the pair already.
    if (sentHeader === bearer(tokens)) tokens = await this._refresh(tokens);

    const headers = axiosNow().AxiosHeaders.from(config.headers);
    headers.set('Authorization', bearer(tokens));
    const copy: FlaggedConfig = { ...config, headers, [RETRIED_FLAG]: true };
    // Through the main client, so the copy passes the whole chain again (and keeps its
    // "x-request-id"). Its failure, a second 401 included, replaces the first one.
    return this._inputs.httpClient().request(copy);
  }

  /** One refresh at a time: whoever asks while one runs gets its result. */
  private _refresh(tokens: SessionTokens): Promise<SessionTokens> {
    if (this._inFlight !== null) return this._inFlight;
    // `finally` runs before the returned promise settles, so the slot is empty by the time any
    // waiter resumes, and a later request can start a new refresh.
    const pending = this._doRefresh(tokens).finally(() => {
      this._inFlight = null;
    });
    this._inFlight = pending;
    return pending;
  }

  private async _doRefresh(tokens: SessionTokens): Promise<SessionTokens> {
    const lock = this._inputs.refreshLock ?? unlocked;
    try {
      return await lock(() => this._refreshStored(tokens));
    } catch (error) {
      const failure = toAppFailure(error);
      if (endsSession(failure)) await this._endSession();
      throw failure;
    }
  }

  /**
   * Another request, or another tab sharing the storage, may have renewed the pair already: the
   * stored pair is read again, used as it is when it is still fresh, and otherwise it is its
   * refresh token that is sent (a rotating backend refuses the older one, and ends the session).
   */
  private async _refreshStored(tokens: SessionTokens): Promise<SessionTokens> {
    const { store, refresh, clock } = this._inputs;
    const stored = await (store.reloadTokens?.() ?? store.readTokens());
    let current = tokens;
    if (stored !== null && stored.refreshToken !== tokens.refreshToken) {
      if (!stored.expiresWithin(clock())) return stored;
      current = stored;
    }
    const renewed = await refresh(current.refreshToken);
    await store.writeTokens(renewed);
    return renewed;
  }

  private async _endSession(): Promise<void> {
    try {
      await this._inputs.store.clear();
    } catch {
      // The store drops its in-memory tokens before it touches the storage, so this process
      // cannot use them any more; the session is over either way.
    } finally {
      this._inputs.onExpired();
    }
  }
}
