import type { FastifyInstance } from 'fastify';
import * as z from 'zod';

import { crashInboxOf } from '../domain/crash_inbox';
import { fieldErrors } from '../http/decode';
import { ApiProblem } from '../http/problem';
import type { RouteContext } from './context';

const reportBody = z.strictObject({
  message: z.string().max(4096),
  stack: z
    .string()
    .max(64 * 1024)
    .nullable()
    .default(null),
});

/** The crash inbox of web builds at the local stage: reports in, a list out for tests. */
export function registerDevCrashRoutes(app: FastifyInstance, { state, log }: RouteContext): void {
  const inbox = crashInboxOf(state);

  app.post('/__dev/crashes', async (request, reply) => {
    const parsed = reportBody.safeParse(request.body ?? {});
    if (!parsed.success) {
      throw ApiProblem.validation(fieldErrors(request.body, parsed.error.issues));
    }
    inbox.add({ ...parsed.data, at: state.now() });
    // The report's text stays out of the console: it may quote what the customer typed.
    log('Plantage signalé (liste : GET /__dev/crashes)');
    return reply.code(201).send();
  });

  app.get('/__dev/crashes', async () =>
    inbox.list().map((entry) => ({ ...entry, at: new Date(entry.at).toISOString() })),
  );

  app.delete('/__dev/crashes', async (_request, reply) => {
    inbox.clear();
    return reply.code(204).send();
  });
}
