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
  /** Digests of every token issued from this session, so that revoking it drops them all. */
  readonly accessKeys: Set<string>;
  readonly refreshKeys: Set<string>;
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

/** How often expired tokens and ended sessions are swept out of memory. */
const PRUNE_EVERY_MS = 60_000;
/** Used refresh tokens remembered per session. */
const USED_REFRESH_KEPT = 16;

/**
 * Sign-in sessions. Tokens are opaque and kept only as digests. A refresh rotates the pair: the
 * refresh token it used can never serve again, and presenting it again (a copy in other hands)
 * revokes the whole session, as logging out does. Expired tokens and ended sessions are dropped.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();
  private nextPruneAt = 0;

  clear(): void {
    this.sessions.clear();
    this.access.clear();
    this.refresh.clear();
    this.nextPruneAt = 0;
  }

  /** Entries held, for the memory checks. */
  get sizes(): { sessions: number; accessTokens: number; refreshTokens: number } {
    return {
      sessions: this.sessions.size,
      accessTokens: this.access.size,
      refreshTokens: this.refresh.size,
    };
  }

  open(userId: string, now: number, accessTtlS: number, refreshTtlS: number): IssuedTokens {
    this.pruneIfDue(now);
    const session: Session = {
      id: randomId('ses'),
      userId,
      revoked: false,
      accessKeys: new Set(),
      refreshKeys: new Set(),
    };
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
    this.pruneIfDue(now);
    const key = digest(refreshToken);
    const entry = this.refresh.get(key);
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    if (entry?.used && session) this.revoke(session.id);
    if (!entry || !session || session.revoked || entry.used || now >= entry.expiresAt) {
      throw ApiProblem.of('REFRESH_TOKEN_INVALID');
    }
    if (isBlocked(session.userId)) throw ApiProblem.of('ACCOUNT_BLOCKED');
    entry.used = true;
    this.forgetOldUsed(session);
    return this.issue(session, now, accessTtlS, refreshTtlS);
  }

  /** Ends a session: every token issued from it stops working and is forgotten. */
  revoke(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    session.revoked = true;
    for (const key of session.accessKeys) this.access.delete(key);
    for (const key of session.refreshKeys) this.refresh.delete(key);
    this.sessions.delete(sessionId);
  }

  /** Used refresh tokens are kept to recognise a reuse, the latest few per session only. */
  private forgetOldUsed(session: Session): void {
    const used = [...session.refreshKeys].filter((key) => this.refresh.get(key)?.used === true);
    for (const key of used.slice(0, Math.max(0, used.length - USED_REFRESH_KEPT))) {
      this.refresh.delete(key);
      session.refreshKeys.delete(key);
    }
  }

  private pruneIfDue(now: number): void {
    if (now < this.nextPruneAt) return;
    this.nextPruneAt = now + PRUNE_EVERY_MS;
    for (const [key, entry] of this.access) {
      if (now >= entry.expiresAt) {
        this.access.delete(key);
        this.sessions.get(entry.sessionId)?.accessKeys.delete(key);
      }
    }
    for (const [key, entry] of this.refresh) {
      if (now >= entry.expiresAt) {
        this.refresh.delete(key);
        this.sessions.get(entry.sessionId)?.refreshKeys.delete(key);
      }
    }
    // A session whose refresh tokens have all expired can never be used again.
    for (const [id, session] of this.sessions) {
      if (session.refreshKeys.size === 0) this.revoke(id);
    }
  }

  private issue(session: Session, now: number, accessTtlS: number, refreshTtlS: number) {
    const accessToken = randomToken('zra');
    const refreshToken = randomToken('zrr');
    const refreshTokenExpiresAt = now + refreshTtlS * 1000;
    const accessKey = digest(accessToken);
    const refreshKey = digest(refreshToken);
    this.access.set(accessKey, { sessionId: session.id, expiresAt: now + accessTtlS * 1000 });
    this.refresh.set(refreshKey, {
      sessionId: session.id,
      expiresAt: refreshTokenExpiresAt,
      used: false,
    });
    session.accessKeys.add(accessKey);
    session.refreshKeys.add(refreshKey);
    return { accessToken, accessTokenExpiresIn: accessTtlS, refreshToken, refreshTokenExpiresAt };
  }
}
