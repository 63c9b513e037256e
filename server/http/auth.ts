import type { FastifyRequest } from 'fastify';

import type { User } from '../domain/users';
import type { ServerState } from '../state';
import { ApiProblem } from './problem';

export interface Caller {
  readonly user: User;
  readonly sessionId: string;
}

/**
 * The signed-in caller of a request. A missing, unknown, expired or revoked bearer token is a
 * 401; so is the token of an account blocked since, which sends the app to the refresh that then
 * reports the block.
 */
export function requireCaller(state: ServerState, request: FastifyRequest): Caller {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header) : null;
  const found = match ? state.sessions.authenticate(match[1] as string, state.now()) : undefined;
  const user = found ? state.users.get(found.userId) : undefined;
  if (!found || !user || user.blocked) throw ApiProblem.of('UNAUTHORIZED');
  return { user, sessionId: found.sessionId };
}
