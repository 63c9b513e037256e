import type { FastifyInstance } from 'fastify';
import * as z from 'zod';

import { fieldErrors } from '../http/decode';
import { ApiProblem } from '../http/problem';
import type { ServerState } from '../state';
import type { RouteContext } from './context';

const emptyCuisines = new WeakSet<ServerState>();

const cuisinesBody = z.strictObject({ empty: z.boolean() });

/**
 * The home screen's chip row has a state without cuisines; the seed always has some, so a
 * control route answers the list empty until it is switched back (or the server is reset).
 * Failures of the list come from the fault routes.
 */
export function registerDevCatalogRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  state.onReset(() => emptyCuisines.delete(state));
  app.addHook('onRequest', async (request, reply) => {
    // The route, not the path as written (`/v1/cuisine%73` is the same list).
    const route = request.routeOptions.url;
    if (route === '/v1/cuisines' && request.method === 'GET' && emptyCuisines.has(state)) {
      return reply.code(200).type('application/json').send('[]');
    }
  });

  app.post('/__dev/catalog/cuisines', async (request) => {
    const result = cuisinesBody.safeParse(request.body ?? {});
    if (!result.success) {
      throw ApiProblem.validation(fieldErrors(request.body, result.error.issues));
    }
    if (result.data.empty) emptyCuisines.add(state);
    else emptyCuisines.delete(state);
    return { empty: emptyCuisines.has(state) };
  });
}
