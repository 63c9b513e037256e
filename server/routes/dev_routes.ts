/*
 * Puts the `/__dev/` control routes on the app: it calls the registrars for push, crashes,
 * console, catalog and pricing, then adds its own for codes, blocking, order status, settings,
 * clock, faults and reset. They work on the `ServerState` in the context, the one the other routes
 * are given, so a change made here shows in later requests. Handlers that take a body run it
 * through `parse` against a strict schema before they change anything, so a refused request leaves
 * the state as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as z from 'zod';

import { OrderResponse } from '../../src/zr_api/models/order_response';
import { isoInstant } from '../clock';
import { orderStatuses, paymentStatuses } from '../domain/orders';
import { nationalFrom, toInternational } from '../domain/phone';
import { fieldErrors } from '../http/decode';
import { FAULT_WILDCARDS_MAX, faultKinds, wildcardsIn } from '../http/faults';
import { ApiProblem } from '../http/problem';
import type { RuntimeSettings } from '../settings';
import { orderWire } from '../wire';
import type { RouteContext } from './context';
import { registerDevCatalogRoutes } from './dev_catalog_routes';
import { registerDevConsoleRoutes } from './dev_console_routes';
import { registerDevCrashRoutes } from './dev_crash_routes';
import { registerDevPricingRoutes } from './dev_pricing_routes';
import { registerDevPushRoutes } from './dev_push_routes';

/**
 * A missing body is read as `{}`, so schemas with only optional fields accept it and others report
 * what is absent. The errors are built from the body as received.
 */
function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body ?? {});
  if (!result.success) throw ApiProblem.validation(fieldErrors(body, result.error.issues));
  return result.data;
}

/**
 * Returns the national form, the key under which codes and users are looked up.
 */
const phoneParam = (request: FastifyRequest): string => {
  const { phone } = request.params as { phone: string };
  const national = nationalFrom(phone);
  if (!national) throw ApiProblem.of('PHONE_INVALID');
  return national;
};

const seconds = z
  .number()
  .int()
  .min(0)
  .max(365 * 24 * 3600);

/**
 * Absent fields stay as they are. The two `min(1)` tighten the shared range to 1 to 31 536 000
 * seconds, while the order pace may be 0. For `updateUrl`, null means clear it.
 */
const settingsBody = z.strictObject({
  accessTokenTtlS: seconds.min(1).optional(),
  minBuild: z.number().int().min(0).optional(),
  updateUrl: z.string().min(1).nullable().optional(),
  paymentTimeoutS: seconds.min(1).optional(),
  orderPaceS: seconds.optional(),
});

const statusBody = z.strictObject({
  status: z.enum(orderStatuses),
  paymentStatus: z.enum(paymentStatuses).optional(),
});

/**
 * The method is upper-cased after the check, so `get` is stored as `GET`; left out, it is `*`.
 * Without a count the fault is armed for one use.
 */
const faultBody = z.strictObject({
  method: z
    .string()
    .regex(/^(\*|[A-Za-z]+)$/)
    .transform((m) => m.toUpperCase())
    .default('*'),
  path: z
    .string()
    .startsWith('/')
    .max(512)
    .refine((path) => wildcardsIn(path) <= FAULT_WILDCARDS_MAX),
  kind: z.enum(faultKinds),
  count: z.number().int().min(1).max(1000).default(1),
  delayMs: z.number().int().min(0).max(120_000).default(0),
  status: z.number().int().min(100).max(599).optional(),
  code: z
    .string()
    .regex(/^[A-Z][A-Z0-9_]*$/)
    .optional(),
  title: z.string().min(1).optional(),
});

/**
 * Time only moves forward, by at most 2 592 000 seconds per call.
 */
const clockBody = z.strictObject({
  advanceS: z
    .number()
    .int()
    .min(0)
    .max(30 * 24 * 3600),
});
const blockBody = z.strictObject({ blocked: z.boolean() });

function settingsJson(settings: RuntimeSettings) {
  // JSON drops undefined values, so an unset URL is sent as null to keep the key in the answer.
  return { ...settings, updateUrl: settings.updateUrl ?? null };
}

/** Control routes for tests and demonstrations; the server only ever listens on 127.0.0.1. */
export function registerDevRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  registerDevPushRoutes(app, ctx);
  registerDevCrashRoutes(app, ctx);
  registerDevConsoleRoutes(app, ctx);
  registerDevCatalogRoutes(app, ctx);
  registerDevPricingRoutes(app, ctx);
  app.get('/__dev/otp/:phone', async (request) => {
    const code = state.otp.lastCodeFor(phoneParam(request));
    if (code === undefined) {
      throw new ApiProblem('NOT_FOUND', {}, [], { title: 'Aucun code envoyé à ce numéro.' });
    }
    return { code };
  });

  app.post('/__dev/users/:phone/block', async (request) => {
    const national = phoneParam(request);
    const { blocked } = parse(blockBody, request.body);
    // Creates the account if needed, so a number can be blocked before its first sign-in.
    const user = state.users.findOrCreate(national, state.now()).user;
    user.blocked = blocked;
    return { phone: toInternational(national), blocked: user.blocked };
  });

  app.post('/__dev/orders/:id/status', async (request) => {
    const { id } = request.params as { id: string };
    const body = parse(statusBody, request.body);
    // Lookup and status change share one instant.
    const now = state.now();
    const order = state.orders.any(id, now);
    state.orders.force(order, body.status, body.paymentStatus, now, state.timing());
    return OrderResponse.toJson(orderWire(order));
  });

  app.get('/__dev/settings', async () => settingsJson(state.settings));

  app.post('/__dev/settings', async (request) => {
    const body = parse(settingsBody, request.body);
    const { updateUrl, ...numbers } = body;
    // Changes go into a copy that replaces the settings in one step below, so code reading
    // `state.settings` must fetch it anew rather than keep the old object.
    const next: RuntimeSettings = { ...state.settings };
    for (const [key, value] of Object.entries(numbers) as [keyof typeof numbers, number][]) {
      if (value !== undefined) next[key] = value;
    }
    // Absent leaves the URL alone; null becomes undefined, the unset form.
    if (updateUrl !== undefined) next.updateUrl = updateUrl ?? undefined;
    state.settings = next;
    return settingsJson(state.settings);
  });

  app.get('/__dev/clock', async () => ({ now: isoInstant(state.now()) }));

  app.post('/__dev/clock', async (request) => {
    const { advanceS } = parse(clockBody, request.body);
    state.clock.shiftSeconds(advanceS);
    return { now: isoInstant(state.now()) };
  });

  app.get('/__dev/faults', async () => state.faults.list());

  app.post('/__dev/faults', async (request, reply) => {
    const body = parse(faultBody, request.body);
    // Optional fields are left out altogether when not given, instead of being stored as
    // undefined.
    const fault = state.faults.add({
      method: body.method,
      path: body.path,
      kind: body.kind,
      count: body.count,
      delayMs: body.delayMs,
      ...(body.status !== undefined ? { status: body.status } : {}),
      ...(body.code !== undefined ? { code: body.code } : {}),
      ...(body.title !== undefined ? { title: body.title } : {}),
    });
    return reply.code(201).send(fault);
  });

  app.delete('/__dev/faults', async (_request, reply) => {
    state.faults.clear();
    return reply.code(204).send();
  });

  app.post('/__dev/reset', async (_request, reply) => {
    // Also runs the `onReset` callbacks, which is how the empty cuisine list and the pricing
    // return to their defaults.
    state.reset();
    return reply.code(204).send();
  });
}
