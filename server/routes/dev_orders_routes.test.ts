/** @jest-environment node */
import { OrderResponse } from '../../src/zr_api/models/order_response';
import { OrderSummaryResponse } from '../../src/zr_api/models/order_summary_response';
import { bearer, type Json, jsonOf, problemOf, signIn, testServer } from '../testing/harness';

describe('POST /__dev/orders', () => {
  it('places an order for the customer of a number, seen in that customer’s list', async () => {
    const server = testServer();
    try {
      // The sign-in uses the number sent to the control route, which looks the customer up by it;
      // the order therefore lands on the account whose token reads the list below.
      const { accessToken } = await signIn(server, '621000001');
      const res = await server.app.inject({
        method: 'POST',
        url: '/__dev/orders',
        payload: { phone: '621000001', paymentMethod: 'ORANGE_MONEY', customerNote: 'Sans piment' },
      });
      expect(res.statusCode).toBe(201);
      const order = OrderResponse.fromJson(jsonOf(res));
      // An Orange Money order starts unpaid, hence PENDING_PAYMENT. The contact phone is the
      // national number turned international: 621000001 becomes +224621000001.
      expect(order).toMatchObject({
        status: 'PENDING_PAYMENT',
        paymentMethod: 'ORANGE_MONEY',
        customerNote: 'Sans piment',
        delivery: { contactPhone: '+224621000001' },
      });
      const listed = await server.app.inject({
        method: 'GET',
        url: '/v1/orders?scope=active',
        headers: bearer(accessToken),
      });
      const summaries = (JSON.parse(listed.body) as Json[]).map((o) =>
        OrderSummaryResponse.fromJson(o),
      );
      // `itemCount` adds up quantities, not lines: the fixed order has 2 of one product and 1 of
      // another, so 3.
      expect(summaries.map((s) => [s.id, s.itemCount])).toEqual([[order.id, 3]]);
    } finally {
      await server.app.close();
    }
  });

  it('refuses a number that is not a Guinean mobile', async () => {
    const server = testServer();
    try {
      const res = await server.app.inject({
        method: 'POST',
        url: '/__dev/orders',
        payload: { phone: '12' },
      });
      // The body schema asks only for a string, so '12' passes it and is refused by the phone
      // check, with its own code.
      expect(problemOf(res).code).toBe('PHONE_INVALID');
    } finally {
      await server.app.close();
    }
  });
});
