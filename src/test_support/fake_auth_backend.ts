/*
 * Plays a scripted auth API over real HTTP, so client code is exercised down to the socket. The
 * recording server stores a request and hands it to the answering step, which waits for a hold on
 * its URL, looks for a fixed answer, then routes the auth paths and sends the rest through the
 * token check. The set of accepted tokens ties the two halves together: issuing a pair fills it
 * and the token check reads it. Create instances through the static start, which installs the
 * answering step and opens the port that the configuration needs.
 */
import type http from 'node:http';

import type { AppConfig } from '@zr/core/app_config';
import { RecordingServer, type RecordedRequest } from './recording_server';

/** How the fake answers a token refresh. */
export type RefreshBehaviour =
  | 'issue' // a new pair
  | 'refuse' // 401, the refresh token is no longer valid
  | 'block' // 403 with the code "ACCOUNT_BLOCKED"
  | 'unavailable' // 503
  | 'hang'; // never answers

export const sampleUserJson: Record<string, unknown> = {
  id: 'usr_1',
  phone: '+224621000001',
  fullName: 'Fanta Camara',
  locale: 'fr',
  referralCode: 'FANTA1',
  marketingOptIn: false,
  profileComplete: true,
  roles: [],
  createdAt: '2026-01-05T10:00:00.000Z',
};

/**
 * The trace id is derived from the code, so a test can predict it: "ACCOUNT_BLOCKED" gives
 * "trace-account_blocked".
 */
const problem = (status: number, code: string, title: string) => ({
  type: 'about:blank',
  title,
  status,
  code,
  traceId: `trace-${code.toLowerCase()}`,
});

/**
 * The sign-in side of the backend on a real local HTTP server. Every path outside "/v1/auth/"
 * is protected: it answers 200 only to a bearer token in `accepted`, else 401. Tokens it issues
 * are "access-N" / "refresh-N".
 */
export class FakeAuthBackend {
  refreshBehaviour: RefreshBehaviour = 'issue';
  /** Time the refresh answer takes, so that concurrent requests really overlap. */
  refreshDelayMs = 20;
  /**
   * Seconds reported to the client only; the fake itself never expires a token.
   */
  accessTokenExpiresIn = 900;
  /** The answer of GET "/v1/me". */
  user: Record<string, unknown> = sampleUserJson;
  /**
   * Starts empty and is never pruned here: after a refresh both access-1 and access-2 pass. A test
   * that wants an old token refused must delete it from this set.
   */
  readonly accepted = new Set<string>();
  /** When set, protected paths answer 401 to every token. */
  rejectAll = false;
  private readonly _canned = new Map<string, { status: number; type: string; body: string }>();
  private _issued = 0;
  private readonly _held = new Map<string, Promise<void>>();
  private readonly _server = new RecordingServer();

  static async start(): Promise<FakeAuthBackend> {
    const backend = new FakeAuthBackend();
    // Installed before the server listens, because the recording server's default responder would
    // answer 200 with an empty JSON object.
    backend._server.respond = (request, response) => backend._answer(request, response);
    await backend._server.start();
    return backend;
  }

  config(): AppConfig {
    return this._server.config();
  }

  get requests(): readonly RecordedRequest[] {
    return this._server.requests;
  }

  requestsTo(path: string): readonly RecordedRequest[] {
    return this.requests.filter((request) => request.url === path);
  }

  /**
   * Requests are recorded before they are answered, so held and hanging refreshes count too.
   */
  get refreshCalls(): number {
    return this.requestsTo('/v1/auth/refresh').length;
  }

  /** A new pair whose access token the protected paths accept. */
  issuePair(): { accessToken: string; refreshToken: string } {
    this._issued += 1;
    const pair = { accessToken: `access-${this._issued}`, refreshToken: `refresh-${this._issued}` };
    this.accepted.add(pair.accessToken);
    return pair;
  }

  /** Holds every answer on `path` until the returned function is called. */
  hold(path: string): () => void {
    // A placeholder until the promise executor swaps in the real resolver; the executor runs
    // synchronously, so that has happened before this method returns.
    let release = () => {};
    this._held.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      // Later requests find no gate, while those already waiting kept the promise itself and
      // continue once it resolves.
      this._held.delete(path);
      release();
    };
  }

  /** A fixed answer for `path`, whatever the request carries. */
  answer(path: string, status: number, body: string, type: string): void {
    this._canned.set(path, { status, type, body });
  }

  stop(): Promise<void> {
    return this._server.stop();
  }

  private _answer(request: RecordedRequest, response: http.ServerResponse): void {
    // The gate is looked up on arrival, so a hold placed afterwards does not stop this request.
    const gate = this._held.get(request.url) ?? Promise.resolve();
    void gate.then(() => {
      // Read after the gate opens, so an answer set during a hold still applies. It wins over the
      // refresh behaviour and the token check.
      const canned = this._canned.get(request.url);
      if (canned) {
        response.writeHead(canned.status, { 'content-type': canned.type });
        response.end(canned.body);
        return;
      }
      switch (request.url) {
        case '/v1/auth/refresh':
          return this._refresh(response);
        case '/v1/auth/logout':
          response.writeHead(204).end();
          return;
        case '/v1/auth/otp/request':
          return send(response, 200, {
            challengeId: 'ch_1',
            phone: '+224621000001',
            expiresAt: '2026-01-05T10:05:00Z',
            resendAvailableAt: '2026-01-05T10:01:00Z',
            expiresInS: 300,
            resendInS: 60,
          });
        case '/v1/auth/otp/verify':
          // The submitted code is not looked at; each call issues a further pair, so the first one
          // on a fresh backend returns access-1 and refresh-1.
          return send(response, 200, {
            ...this.issuePair(),
            accessTokenExpiresIn: this.accessTokenExpiresIn,
            refreshTokenExpiresAt: '2026-02-05T10:00:00Z',
            isNewUser: false,
            user: this.user,
          });
        default:
          return this._protected(request, response);
      }
    });
  }

  private _protected(request: RecordedRequest, response: http.ServerResponse): void {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    // A missing header or another scheme leaves a token that issuing a pair never adds, hence 401.
    // The reject switch leaves the set untouched, so turning it off makes the same tokens work
    // again.
    if (this.rejectAll || !this.accepted.has(token)) {
      send(response, 401, problem(401, 'UNAUTHENTICATED', 'Session invalide'));
      return;
    }
    if (request.url === '/v1/me') {
      if (request.method === 'PATCH') {
        const body = JSON.parse(request.body.toString('utf8')) as Record<string, unknown>;
        // Merges into a new object, because the default user is the exported sample shared by all
        // instances. Later reads of this path return the changed user.
        this.user = { ...this.user, ...body };
      }
      send(response, 200, this.user);
      return;
    }
    send(response, 200, { path: request.url });
  }

  private _refresh(response: http.ServerResponse): void {
    // Captured on arrival: changing the behaviour during the delay affects only later refreshes.
    const behaviour = this.refreshBehaviour;
    // The request stays open until the client gives up or stopping the server closes its
    // connections.
    if (behaviour === 'hang') return;
    setTimeout(() => {
      if (behaviour === 'refuse') {
        send(response, 401, problem(401, 'REFRESH_TOKEN_INVALID', 'Session expirée'));
      } else if (behaviour === 'block') {
        send(response, 403, problem(403, 'ACCOUNT_BLOCKED', 'Compte suspendu'));
      } else if (behaviour === 'unavailable') {
        send(response, 503, problem(503, 'SERVICE_UNAVAILABLE', 'Service indisponible'));
      } else {
        send(response, 200, {
          ...this.issuePair(),
          accessTokenExpiresIn: this.accessTokenExpiresIn,
          refreshTokenExpiresAt: '2026-02-05T10:00:00Z',
        });
      }
    }, this.refreshDelayMs);
  }
}

function send(response: http.ServerResponse, status: number, body: unknown): void {
  // Errors get the problem media type: 401 is sent as problem JSON, 200 as plain JSON.
  const type = status >= 400 ? 'application/problem+json' : 'application/json';
  response.writeHead(status, { 'content-type': type });
  response.end(JSON.stringify(body));
}
