import type { FastifyInstance } from 'fastify';
import * as z from 'zod';

import { nationalFrom } from '../domain/phone';
import { notifyOrderChange, PUSH_TOKEN, pushHubOf, type PushDelivery } from '../domain/push';
import { fieldErrors } from '../http/decode';
import { ApiProblem } from '../http/problem';
import type { RouteContext } from './context';

const KEEP_ALIVE_MS = 15_000;

const sendBody = z.strictObject({
  phone: z.string().min(1),
  data: z.record(z.string().max(64), z.string().max(4096)),
  opened: z.boolean().default(false),
});

function userTokenOf(ctx: RouteContext, phone: string) {
  const national = nationalFrom(phone);
  if (!national) throw ApiProblem.of('PHONE_INVALID');
  const user = ctx.state.users.byNational(national);
  if (!user) throw new ApiProblem('NOT_FOUND', {}, [], { title: 'Aucun client à ce numéro.' });
  return user.pushToken;
}

/**
 * Push at the local stage: the web build listens to a server-sent event stream under the token
 * it registered; every status change of an order goes to its owner's token, and a control route
 * sends any message (another type, an empty id, a notification tap) to a customer's device.
 */
export function registerDevPushRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const hub = pushHubOf(ctx.state);
  ctx.state.orders.onStatusChange = (order) => notifyOrderChange(hub, ctx.state.users, order);

  app.get('/__dev/push/stream', async (request, reply) => {
    const { token } = request.query as { token?: unknown };
    if (typeof token !== 'string' || !PUSH_TOKEN.test(token)) {
      throw ApiProblem.validation([{ field: 'token', messages: ['Jeton invalide.'] }]);
    }
    reply.hijack();
    const raw = reply.raw;
    // Headers set before (CORS for a local development server, the request id) go out too.
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
    });
    raw.write(': ouvert\n\n');
    const deliver = ({ data, opened }: PushDelivery) => {
      raw.write(`event: ${opened ? 'opened' : 'message'}\ndata: ${JSON.stringify(data)}\n\n`);
    };
    const stop = hub.listen(token, deliver);
    const keepAlive = setInterval(() => raw.write(': \n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      stop();
    });
  });

  app.post('/__dev/push', async (request) => {
    const parsed = sendBody.safeParse(request.body ?? {});
    if (!parsed.success) {
      throw ApiProblem.validation(fieldErrors(request.body, parsed.error.issues));
    }
    const { phone, data, opened } = parsed.data;
    const token = userTokenOf(ctx, phone);
    return { delivered: token === undefined ? 0 : hub.send(token, { data, opened }) };
  });

  app.get('/__dev/push/:phone', async (request) => {
    const { phone } = request.params as { phone: string };
    const token = userTokenOf(ctx, phone);
    return {
      registered: token !== undefined,
      listening: token === undefined ? 0 : hub.listening(token),
    };
  });
}
