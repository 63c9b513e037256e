import { timingSafeEqual } from 'node:crypto';

import { ApiProblem } from '../http/problem';
import { digest, randomId, randomToken } from './ids';

export interface IssuedTokens {
  readonly accessToken: string;
  readonly accessTokenExpiresIn: number;
  readonly refreshToken: string;
  readonly refreshTokenExpiresAt: number;
}

/** The pair a rotation handed out, given again to a repeat of the rotated token for a while. */
interface Grace {
  /** Digest of the refresh token that was rotated. */
  readonly rotatedKey: string;
  readonly tokens: IssuedTokens;
  readonly accessKey: string;
  readonly until: number;
}

interface Session {
  readonly id: string;
  readonly userId: string;
  revoked: boolean;
  /** Generation of the current refresh token; every earlier one has been used. */
  generation: number;
  /** Digests of every live token issued from this session, so that revoking it drops them all. */
  readonly accessKeys: Set<string>;
  readonly refreshKeys: Set<string>;
  grace: Grace | undefined;
}

interface AccessEntry {
  readonly sessionId: string;
  readonly expiresAt: number;
}

interface RefreshEntry {
  readonly sessionId: string;
  readonly expiresAt: number;
}

/** How often expired tokens and ended sessions are swept out of memory. */
const PRUNE_EVERY_MS = 60_000;
/**
 * A lost answer to a refresh (or a page that sends the same refresh twice) repeats the rotated
 * token at once: within this time, and while the new pair is unused, it gets that pair again.
 */
export const ROTATION_GRACE_MS = 30_000;

/**
 * A refresh token names its session and its generation: `zrr_<session>.<generation>.<random>`.
 * Only the current token of a session is kept (as a digest); one of an earlier generation is
 * recognised from its name for as long as the session lives, without keeping every used token.
 */
const REFRESH_TOKEN = /^zrr_(ses_[0-9a-f]{24})\.(\d{1,9})\.[A-Za-z0-9_-]{43}$/;

const sameDigest = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * Sign-in sessions. Tokens are opaque and kept only as digests. A refresh rotates the pair: the
 * refresh token it used never serves again, and presenting it again (a copy in other hands)
 * revokes the whole session, as logging out does; only a repeat within the grace time, before
 * the new pair is used, gets the new pair once more. Expired tokens and ended sessions are dropped.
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
      generation: 0,
      accessKeys: new Set(),
      refreshKeys: new Set(),
      grace: undefined,
    };
    this.sessions.set(session.id, session);
    return this.issue(session, now, accessTtlS, refreshTtlS);
  }

  /** The session's user for a bearer token, or none when it is unknown, expired or revoked. */
  authenticate(
    accessToken: string,
    now: number,
  ): { userId: string; sessionId: string } | undefined {
    const key = digest(accessToken);
    const entry = this.access.get(key);
    if (!entry || now >= entry.expiresAt) return undefined;
    const session = this.sessions.get(entry.sessionId);
    if (!session || session.revoked) return undefined;
    // The new pair reached its holder: a repeat of the rotated token is no lost answer any more.
    if (session.grace?.accessKey === key) session.grace = undefined;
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
    if (entry === undefined) return this.repeated(refreshToken, key, now, isBlocked);
    const session = this.sessions.get(entry.sessionId);
    if (!session || session.revoked || now >= entry.expiresAt) {
      throw ApiProblem.of('REFRESH_TOKEN_INVALID');
    }
    if (isBlocked(session.userId)) throw ApiProblem.of('ACCOUNT_BLOCKED');
    this.refresh.delete(key);
    session.refreshKeys.delete(key);
    session.generation += 1;
    const tokens = this.issue(session, now, accessTtlS, refreshTtlS);
    session.grace = {
      rotatedKey: key,
      tokens,
      accessKey: digest(tokens.accessToken),
      until: now + ROTATION_GRACE_MS,
    };
    return tokens;
  }

  /** Ends a session: every token issued from it stops working and is forgotten. */
  revoke(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    session.revoked = true;
    session.grace = undefined;
    for (const key of session.accessKeys) this.access.delete(key);
    for (const key of session.refreshKeys) this.refresh.delete(key);
    this.sessions.delete(sessionId);
  }

  /**
   * A refresh token that is not the current one of a live session: unknown, or a used one. A used
   * one coming back means a copy is loose, unless it is the repeat of the last rotation within
   * the grace time, while its pair is unused: the answer that was lost.
   */
  private repeated(
    refreshToken: string,
    key: string,
    now: number,
    isBlocked: (userId: string) => boolean,
  ): IssuedTokens {
    const name = REFRESH_TOKEN.exec(refreshToken);
    const session = name ? this.sessions.get(name[1] as string) : undefined;
    if (!name || !session || session.revoked || Number(name[2]) >= session.generation) {
      throw ApiProblem.of('REFRESH_TOKEN_INVALID');
    }
    const grace = session.grace;
    if (grace && now < grace.until && sameDigest(grace.rotatedKey, key)) {
      if (isBlocked(session.userId)) throw ApiProblem.of('ACCOUNT_BLOCKED');
      return grace.tokens;
    }
    this.revoke(session.id);
    throw ApiProblem.of('REFRESH_TOKEN_INVALID');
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
    for (const [id, session] of this.sessions) {
      // A session whose refresh token has expired can never be used again.
      if (session.refreshKeys.size === 0) this.revoke(id);
      else if (session.grace && now >= session.grace.until) session.grace = undefined;
    }
  }

  private issue(session: Session, now: number, accessTtlS: number, refreshTtlS: number) {
    const accessToken = randomToken('zra');
    const refreshToken = `zrr_${session.id}.${session.generation}.${randomToken('x').slice(2)}`;
    const refreshTokenExpiresAt = now + refreshTtlS * 1000;
    const accessKey = digest(accessToken);
    const refreshKey = digest(refreshToken);
    this.access.set(accessKey, { sessionId: session.id, expiresAt: now + accessTtlS * 1000 });
    this.refresh.set(refreshKey, { sessionId: session.id, expiresAt: refreshTokenExpiresAt });
    session.accessKeys.add(accessKey);
    session.refreshKeys.add(refreshKey);
    return { accessToken, accessTokenExpiresIn: accessTtlS, refreshToken, refreshTokenExpiresAt };
  }
}
