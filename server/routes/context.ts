import type { FastifyRequest } from 'fastify';

import type { ServerState } from '../state';

export interface RouteContext {
  readonly state: ServerState;
  /** The server's console. */
  readonly log: (line: string) => void;
  /** The origin under which this server is reached, for the links it hands out. */
  readonly originOf: (request: FastifyRequest) => string;
}
