/*
 * Registers the customer's order endpoints: quote, placement, list, reading, payment and
 * cancellation. Each handler first identifies the caller, then works on the state shared through
 * the route context, reading its clock and turning the result into the app's wire models; refusals
 * are thrown as `ApiProblem`. A quote and a placement share the same pricing, but only the
 * placement stores something. Its steps depend on their order: key, replay, rate limit, texts,
 * pricing, storing, and last the count for the limit. Later calls reach an order only through its
 * owner's id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CancelOrderDto } from '../../src/zr_api/models/cancel_order_dto';
import { OrderResponse } from '../../src/zr_api/models/order_response';
import { orderScopeCodec } from '../../src/zr_api/models/order_scope';
import { OrderSummaryResponse } from '../../src/zr_api/models/order_summary_response';
import { PaymentStartResponse } from '../../src/zr_api/models/payment_start_response';
import { PlaceOrderDto } from '../../src/zr_api/models/place_order_dto';
import { QuoteOrderDto } from '../../src/zr_api/models/quote_order_dto';
import { QuoteResponse } from '../../src/zr_api/models/quote_response';
import type { Merchant } from '../domain/catalog_types';
import type { Position } from '../domain/geo';
import { INTERNATIONAL_MOBILE } from '../domain/phone';
import { type PayMethod, priceCart, pricingOf } from '../domain/pricing';
import { requireCaller } from '../http/auth';
import { decodeBody, knownMember } from '../http/decode';
import { ApiProblem, type FieldError } from '../http/problem';
import { Query } from '../http/query';
import {
  CONTROL_CHARACTERS_MESSAGE,
  hasControlCharacters,
  trimInvisible,
} from '../http/text_rules';
import { orderSummaryWire, orderWire, quoteWire } from '../wire';
import type { RouteContext } from './context';

/**
 * Lengths are measured on trimmed text with `length`, which counts UTF-16 units: an emoji may
 * count for two.
 */
const LANDMARK_MIN = 3;
const LANDMARK_MAX = 200;
const NOTE_MAX = 300;
/** Visible ASCII, as an idempotency key is a header value chosen by the client. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;

/**
 * The comparisons are written as a negated range so that NaN, which fails every comparison, is
 * refused too. Both coordinates are checked before throwing, so one answer names both faults.
 */
function positionOf(location: { lat: number; lng: number }): Position {
  const errors: FieldError[] = [];
  if (!(location.lat >= -90 && location.lat <= 90)) {
    errors.push({ field: 'location.lat', messages: ['Une latitude de -90 à 90 est attendue.'] });
  }
  if (!(location.lng >= -180 && location.lng <= 180)) {
    errors.push({ field: 'location.lng', messages: ['Une longitude de -180 à 180 est attendue.'] });
  }
  if (errors.length > 0) throw ApiProblem.validation(errors);
  return { lat: location.lat, lng: location.lng };
}

/**
 * The app's model reads an integer by cutting its fraction: 2.5 would be taken as 2 (and a
 * repeat of a placement with 2.5 as the same request as one with 2). Quantities are read from
 * the body as sent.
 */
function refuseFractionalQuantities(body: unknown): void {
  // Any other shape, such as a null body or `items` that is no array, is passed over here and left
  // to the decoding that follows.
  const items = (body as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items)) return;
  const errors: FieldError[] = [];
  items.forEach((item: unknown, i) => {
    const quantity = (item as { quantity?: unknown } | null)?.quantity;
    // 2.0 arrives from JSON as 2 and passes. A quantity that is no number is left to the decoding.
    if (typeof quantity === 'number' && !Number.isInteger(quantity)) {
      errors.push({
        field: `items[${i}].quantity`,
        messages: ['La quantité doit être un nombre entier.'],
      });
    }
  });
  if (errors.length > 0) throw ApiProblem.validation(errors);
}

/** Trimmed text, or none when nothing is left. */
function optionalText(value: string | undefined): string | undefined {
  const trimmed = value === undefined ? undefined : trimInvisible(value);
  // An absent text and one trimmed to `''` both end as undefined, so a placement leaves the field
  // out.
  return trimmed ? trimmed : undefined;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  const merchantOf = (merchantId: string): Merchant => {
    const merchant = state.catalog.merchantById(merchantId);
    if (!merchant) throw ApiProblem.of('MERCHANT_NOT_FOUND', { merchantId });
    return merchant;
  };

  // The cast holds only for routes whose path has `:id`.
  const idOf = (request: FastifyRequest) => (request.params as { id: string }).id;

  app.post('/v1/orders/quote', async (request) => {
    requireCaller(state, request);
    // Must read the raw body before `decodeBody`, after which the fraction is gone.
    refuseFractionalQuantities(request.body);
    const dto = decodeBody(QuoteOrderDto, request.body);
    const paymentMethod: PayMethod = knownMember(dto.paymentMethod, 'paymentMethod');
    const position = positionOf(dto.location);
    const priced = priceCart(merchantOf(dto.merchantId), dto.items, position, state.now(), {
      paymentMethod,
      pricing: pricingOf(state),
    });
    return QuoteResponse.toJson(quoteWire(priced));
  });

  app.post('/v1/orders', async (request, reply) => {
    const { user } = requireCaller(state, request);
    const key = request.headers['idempotency-key'];
    // An empty header is not undefined: it falls to the pattern below, which wants at least one
    // character, and is answered as a bad request.
    if (key === undefined) throw ApiProblem.of('IDEMPOTENCY_KEY_MISSING');
    if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) {
      throw new ApiProblem('BAD_REQUEST', {}, [
        { field: 'Idempotency-Key', messages: ['De 1 à 255 caractères ASCII visibles.'] },
      ]);
    }
    refuseFractionalQuantities(request.body);
    const dto = decodeBody(PlaceOrderDto, request.body);
    // One instant serves the replay, the limit, the pricing and the order, so no step sees a later
    // time than another.
    const now = state.now();
    // The same request sent again (its answer was lost) gets the order it made, whatever the
    // catalogue says now.
    const fingerprint = JSON.stringify(PlaceOrderDto.toJson(dto));
    // Comes before the limit and the checks below, so a lost answer can be fetched again even when
    // the customer has reached the cap.
    const previous = state.orders.replay(user.id, key, fingerprint, now);
    if (previous) {
      reply.header('idempotent-replayed', 'true');
      return reply.code(200).send(OrderResponse.toJson(orderWire(previous)));
    }
    // Only checks; `record` counts the order once it is stored, so refused carts use up nothing.
    // No `await` stands between the two, and adding one would let two requests pass on the same
    // count.
    state.placementLimiter.check(user.id, now);

    const paymentMethod: PayMethod = knownMember(dto.paymentMethod, 'paymentMethod');
    const position = positionOf(dto.location);
    const landmark = trimInvisible(dto.landmark);
    const instructions = optionalText(dto.instructions);
    const customerNote = optionalText(dto.customerNote);
    // Messages are gathered by field: instructions of 301 characters with a line break inside give
    // one entry with two messages.
    const problems = new Map<string, string[]>();
    const refuse = (field: string, message: string) =>
      problems.set(field, [...(problems.get(field) ?? []), message]);
    if (landmark.length < LANDMARK_MIN || landmark.length > LANDMARK_MAX) {
      refuse(
        'landmark',
        `Le point de repère doit contenir de ${LANDMARK_MIN} à ${LANDMARK_MAX} caractères.`,
      );
    }
    if (!INTERNATIONAL_MOBILE.test(dto.contactPhone)) {
      refuse('contactPhone', 'Le numéro doit s’écrire +224 suivi de 9 chiffres commençant par 6.');
    }
    for (const [field, value] of [
      ['landmark', landmark],
      ['instructions', instructions],
      ['customerNote', customerNote],
    ] as const) {
      // Absent optional texts have nothing to check. The landmark is in the loop for its control
      // characters only, its length having been judged above.
      if (value === undefined) continue;
      if (field !== 'landmark' && value.length > NOTE_MAX) {
        refuse(field, `${NOTE_MAX} caractères au plus.`);
      }
      // The value is already trimmed, so invisible marks at the edges pass and those inside are
      // refused.
      if (hasControlCharacters(value)) refuse(field, CONTROL_CHARACTERS_MESSAGE);
    }
    const errors = [...problems].map(([field, messages]) => ({ field, messages }));
    if (errors.length > 0) throw ApiProblem.validation(errors);

    // Priced anew from the catalogue at `now`; the client sends no amounts, and the total may
    // differ from an earlier quote.
    const priced = priceCart(merchantOf(dto.merchantId), dto.items, position, now, {
      paymentMethod,
      pricing: pricingOf(state),
    });
    // The accepted methods come with the priced cart, so this cannot be checked sooner.
    if (!priced.paymentMethods.includes(paymentMethod)) {
      throw ApiProblem.of('PAYMENT_METHOD_NOT_ACCEPTED', {
        paymentMethods: [...priced.paymentMethods],
      });
    }
    // The key and fingerprint are stored with the order, which is what lets `replay` find it for a
    // repeat.
    const order = state.orders.place(
      key,
      fingerprint,
      {
        userId: user.id,
        priced,
        paymentMethod,
        lat: position.lat,
        lng: position.lng,
        landmark,
        ...(instructions !== undefined ? { instructions } : {}),
        contactPhone: dto.contactPhone,
        ...(customerNote !== undefined ? { customerNote } : {}),
      },
      now,
      state.timing(),
    );
    state.placementLimiter.record(user.id, now);
    return reply.code(201).send(OrderResponse.toJson(orderWire(order)));
  });

  app.get('/v1/orders', async (request) => {
    const { user } = requireCaller(state, request);
    const scope = new Query(request).member('scope', orderScopeCodec);
    return state.orders
      .list(user.id, scope, state.now())
      .map((order) => OrderSummaryResponse.toJson(orderSummaryWire(order)));
  });

  app.get('/v1/orders/:id', async (request) => {
    const { user } = requireCaller(state, request);
    const order = state.orders.ownedBy(user.id, idOf(request), state.now());
    return OrderResponse.toJson(orderWire(order));
  });

  app.post('/v1/orders/:id/payment', async (request) => {
    const { user } = requireCaller(state, request);
    const order = state.orders.ownedBy(user.id, idOf(request), state.now());
    // Refuses an order that awaits no payment, such as a cash one, so no page address is built for
    // it.
    const token = state.orders.paymentToken(order);
    return PaymentStartResponse.toJson({
      paymentUrl: `${ctx.originOf(request)}/__pay/${encodeURIComponent(token)}`,
    });
  });

  app.post('/v1/orders/:id/payment/check', async (request) => {
    const { user } = requireCaller(state, request);
    // Reading the order applies what the operator reported and the payment time-out.
    const order = state.orders.ownedBy(user.id, idOf(request), state.now());
    return OrderResponse.toJson(orderWire(order));
  });

  app.post('/v1/orders/:id/cancel', async (request) => {
    const { user } = requireCaller(state, request);
    // Called for its check alone: a body that does not decode is refused before the order is
    // touched.
    decodeBody(CancelOrderDto, request.body);
    const now = state.now();
    // Reading at `now` first brings the order up to date, so the cancellation is judged on its
    // current status: with a pace of 10 s, a cancel at second 10 finds it accepted and is refused.
    const order = state.orders.ownedBy(user.id, idOf(request), now);
    return OrderResponse.toJson(orderWire(state.orders.cancel(order, now)));
  });
}
