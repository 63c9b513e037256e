import { ApiProblem } from '../http/problem';
import { digest, randomId, randomToken } from './ids';

export interface IssuedTokens {
  readonly accessToken: string;
  readonly accessTokenExpiresIn: number;
  readonly refreshToken: string;
  readonly refreshTokenExpiresAt: number;
}

interface Session {
  readonly id: string;
  readonly userId: string;
  revoked: boolean;
}

interface AccessEntry {
  readonly sessionId: string;
  readonly expiresAt: number;
}

interface RefreshEntry {
  readonly sessionId: string;
  readonly expiresAt: number;
  used: boolean;
}

/**
 * Sign-in sessions. Tokens are opaque and kept only as digests. A refresh rotates the pair: the
 * refresh token it used can never serve again, and logging out revokes the whole session.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  clear(): void {
    this.sessions.clear();
    this.access.clear();
    this.refresh.clear();
  }

  open(userId: string, now: number, accessTtlS: number, refreshTtlS: number): IssuedTokens {
    const session: Session = { id: randomId('ses'), userId, revoked: false };
    this.sessions.set(session.id, session);
    return this.issue(session, now, accessTtlS, refreshTtlS);
  }

  /** The session's user for a bearer token, or none when it is unknown, expired or revoked. */
  authenticate(
    accessToken: string,
    now: number,
  ): { userId: string; sessionId: string } | undefined {
    const entry = this.access.get(digest(accessToken));
    if (!entry || now >= entry.expiresAt) return undefined;
    const session = this.sessions.get(entry.sessionId);
    if (!session || session.revoked) return undefined;
    return { userId: session.userId, sessionId: session.id };
  }

  /**
   * Exchanges a refresh token for a new pair. `isBlocked` is asked once the token is known to be
   * valid, so a blocked account is told so rather than being sent back to sign-in silently.
   */
  rotate(
    refreshToken: string,
    now: number,
    accessTtlS: number,
    refreshTtlS: number,
    isBlocked: (userId: string) => boolean,
  ): IssuedTokens {
    const key = digest(refreshToken);
    const entry = this.refresh.get(key);
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    if (!entry || !session || session.revoked || entry.used || now >= entry.expiresAt) {
      throw ApiProblem.of('REFRESH_TOKEN_INVALID');
    }
    if (isBlocked(session.userId)) throw ApiProblem.of('ACCOUNT_BLOCKED');
    entry.used = true;
    return this.issue(session, now, accessTtlS, refreshTtlS);
  }

  revoke(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session) session.revoked = true;
  }

  private issue(session: Session, now: number, accessTtlS: number, refreshTtlS: number) {
    const accessToken = randomToken('zra');
    const refreshToken = randomToken('zrr');
    const refreshTokenExpiresAt = now + refreshTtlS * 1000;
    this.access.set(digest(accessToken), {
      sessionId: session.id,
      expiresAt: now + accessTtlS * 1000,
    });
    this.refresh.set(digest(refreshToken), {
      sessionId: session.id,
      expiresAt: refreshTokenExpiresAt,
      used: false,
    });
    return { accessToken, accessTokenExpiresIn: accessTtlS, refreshToken, refreshTokenExpiresAt };
  }
}
