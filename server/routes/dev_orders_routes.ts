/*
 * Places a ready-made order in one request: the body gives the phone, the payment method and a
 * note, while merchant, items, position and landmark are fixed here. The handler checks the body,
 * resolves the customer, prices the fixed items and stores the result through `state.orders`, so
 * the order shows up in the customer's own list.
 */
import type { FastifyInstance } from 'fastify';
import * as z from 'zod';

import { OrderResponse } from '../../src/zr_api/models/order_response';
import { KINDIA_CENTRE } from '../domain/catalog_seed';
import { randomToken } from '../domain/ids';
import { nationalFrom, toInternational } from '../domain/phone';
import { priceCart } from '../domain/pricing';
import { fieldErrors } from '../http/decode';
import { ApiProblem } from '../http/problem';
import { orderWire } from '../wire';
import type { RouteContext } from './context';

// Chez Mama Kadiatou is open around the clock and takes both payment means.
const MERCHANT = 'mch_01';
/**
 * Product and option ids must exist in the seeded catalog under `MERCHANT`; change them together
 * with it. The quantities add up to 3, which the tests count on.
 */
const ITEMS = [
  { productId: 'prd_01_1_1', quantity: 2, optionIds: ['opt_01_1_1_1_2', 'opt_01_1_1_2_1'] },
  { productId: 'prd_01_3_1', quantity: 1, optionIds: [] },
];

/**
 * Unknown keys are refused, and an empty note is an error rather than no note.
 */
const orderBody = z.strictObject({
  phone: z.string(),
  paymentMethod: z.enum(['CASH', 'ORANGE_MONEY']).default('CASH'),
  customerNote: z.string().min(1).max(300).optional(),
});

/**
 * Places an order for a customer without going through a cart: browser tests and
 * demonstrations start from an order in a known shape.
 */
export function registerDevOrderRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.post('/__dev/orders', async (request, reply) => {
    const parsed = orderBody.safeParse(request.body ?? {});
    if (!parsed.success) {
      throw ApiProblem.validation(fieldErrors(request.body, parsed.error.issues));
    }
    const body = parsed.data;
    const national = nationalFrom(body.phone);
    // Checked before `findOrCreate`, so a bad number leaves no account behind.
    if (!national) throw ApiProblem.of('PHONE_INVALID');
    // One instant serves the account, the pricing and the order, so they cannot disagree about the
    // time.
    const now = state.now();
    const user = state.users.findOrCreate(national, now).user;
    const merchant = state.catalog.merchantById(MERCHANT);
    if (!merchant) throw ApiProblem.of('MERCHANT_NOT_FOUND', { merchantId: MERCHANT });
    const priced = priceCart(merchant, ITEMS, KINDIA_CENTRE, now);
    const order = state.orders.place(
      randomToken('dev'),
      '',
      {
        userId: user.id,
        priced,
        paymentMethod: body.paymentMethod,
        lat: KINDIA_CENTRE.lat,
        lng: KINDIA_CENTRE.lng,
        landmark: 'Face à la pharmacie du marché',
        instructions: 'Appelez en arrivant',
        contactPhone: toInternational(national),
        ...(body.customerNote !== undefined ? { customerNote: body.customerNote } : {}),
      },
      now,
      state.timing(),
    );
    return reply.code(201).send(OrderResponse.toJson(orderWire(order)));
  });
}
