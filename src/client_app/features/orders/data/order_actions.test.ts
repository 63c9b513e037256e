/** @jest-environment node */
import * as ExpoCrypto from 'expo-crypto';

import { NetworkFailure } from '@zr/core/failure';
import { override } from '@zr/core/providers_kit';
import { sampleCart, signedInContainer } from '@zr/test-support/order_test_kit';
import { RecordingServer, type RecordedRequest } from '@zr/test-support/recording_server';
import { orderBody, paymentStartBody } from '@zr/test-support/wire_samples';
import { Located } from '@zr/app/features/location/data/device_location';
import {
  _items,
  cancelOrder,
  checkPayment,
  isPaymentAddress,
  newRequestKey,
  openOrangeMoney,
  placeOrder,
  urlOpenerProvider,
  type UrlOpener,
} from './order_actions';

/**
 * Runs the order actions against a server that records each request, so the checks read the
 * method, path, headers and body that were really sent. Before each test a new server starts with
 * a placed order as its answer, and a test that needs another answer sets it before calling the
 * action. The container helper then signs in against that server and swaps in the test's own page
 * opener, so no browser is involved. The pure helpers for items, keys and payment addresses are
 * called directly, without a server answer mattering to them.
 */
let server: RecordingServer;
beforeEach(async () => {
  server = await new RecordingServer().start();
  server.answer(200, orderBody);
});
afterEach(() => server.stop());

const here = new Located(10.0569, -12.8658);
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body.toString()) as unknown;

/**
 * The default for `base` is evaluated at each call, so it reads the server started for the current
 * test. A call made before `beforeEach` has run would find no server.
 */
async function container(opener: UrlOpener = async () => true, base = server.config()) {
  return (await signedInContainer(base, { overrides: [override(urlOpenerProvider, opener)] }))
    .container;
}

describe('_items', () => {
  it('sends the lines in their order with their option ids', () => {
    expect(_items(sampleCart())).toEqual([
      { productId: 'prd_1', quantity: 2, optionIds: ['opt_1'] },
      { productId: 'prd_2', quantity: 1, optionIds: [] },
    ]);
  });
});

describe('newRequestKey', () => {
  it('writes 16 secure random bytes as 32 lower-case hexadecimal digits', () => {
    // The values below 16 matter most: 15 must become "0f" and 0 must become "00". Without the
    // padding they would give one digit each and the key would be shorter than 32.
    const bytes = Uint8Array.from([
      0, 1, 15, 16, 127, 128, 200, 255, 10, 11, 12, 13, 14, 170, 171, 9,
    ]);
    const spy = jest.spyOn(ExpoCrypto, 'getRandomBytes').mockReturnValueOnce(bytes);
    expect(newRequestKey()).toBe('00010f107f80c8ff0a0b0c0d0eaaab09');
    expect(spy).toHaveBeenCalledWith(16);
    // Puts the real random source back, which the next test needs to get two different keys.
    spy.mockRestore();
  });

  it('gives two different keys for two calls', () => {
    const a = newRequestKey();
    const b = newRequestKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});

describe('placeOrder', () => {
  // The third column holds the optional fields as they must appear in the body: `note` goes out as
  // `customerNote`. In the second row it is empty, and since the body is parsed from JSON, an
  // optional field sent as null would fail the comparison.
  it.each([
    [
      'all details',
      {
        landmark: 'Face à la pharmacie',
        phoneDigits: '621234567',
        instructions: 'Appelez',
        note: 'Sans piment',
      },
      { instructions: 'Appelez', customerNote: 'Sans piment' },
    ],
    ['no optional details', { landmark: 'Portail bleu', phoneDigits: '621234567' }, {}],
  ])(
    'sends the body with %s and the request key as Idempotency-Key',
    async (_case, details, extra) => {
      const ref = await container();
      const order = await placeOrder(
        ref,
        sampleCart(),
        details,
        here,
        'ORANGE_MONEY',
        'k'.repeat(32),
      );
      expect(order.id).toBe('ord_1');
      // Picked by its exact path, so that another recorded request cannot be taken for the
      // placement.
      const [request] = server.requests.filter((r) => r.url === '/v1/orders');
      expect(request!.method).toBe('POST');
      expect(request!.headers['idempotency-key']).toBe('k'.repeat(32));
      expect(bodyOf(request!)).toEqual({
        merchantId: 'mer_1',
        items: _items(sampleCart()),
        location: { lat: 10.0569, lng: -12.8658 },
        paymentMethod: 'ORANGE_MONEY',
        landmark: details.landmark,
        contactPhone: '+224621234567',
        ...extra,
      });
    },
  );

  it('fails with a network failure when the answer is lost, and the retry sends the same key', async () => {
    const ref = await container();
    let drops = 1;
    server.respond = (_request, response, socket) => {
      // The counter is read before it is lowered: the first request sees 1 and loses its
      // connection, the second sees 0 and is answered. The server has the first request by then,
      // so the client cannot tell whether the order was placed.
      if (drops-- > 0) {
        socket.destroy();
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(orderBody));
    };
    const key = newRequestKey();
    const details = { landmark: 'Portail bleu', phoneDigits: '621234567' };
    await expect(placeOrder(ref, sampleCart(), details, here, 'CASH', key)).rejects.toBeInstanceOf(
      NetworkFailure,
    );
    await expect(placeOrder(ref, sampleCart(), details, here, 'CASH', key)).resolves.toMatchObject({
      id: 'ord_1',
    });
    const keys = server.requests
      .filter((r) => r.url === '/v1/orders')
      .map((r) => r.headers['idempotency-key']);
    // Both attempts reached the server with the caller's key. A key made inside `placeOrder` would
    // differ on the retry, and the two sends could no longer be recognised as one order.
    expect(keys).toEqual([key, key]);
  });
});

describe('openOrangeMoney', () => {
  it('starts the payment and hands its https page to the opener', async () => {
    const opened: string[] = [];
    const ref = await container(async (uri) => {
      opened.push(uri);
      return true;
    });
    server.answer(200, paymentStartBody);
    // The id holds a space and a slash on purpose: they must arrive as %20 and %2F, otherwise the
    // slash would split the id into two path segments.
    await expect(openOrangeMoney(ref, 'ord 1/2')).resolves.toBe(true);
    expect(server.requests.map((r) => [r.method, r.url])).toContainEqual([
      'POST',
      '/v1/orders/ord%201%2F2/payment',
    ]);
    expect(opened).toEqual(['https://pay.example/om/1']);
  });

  // The backend here is plain http, so even the laxer rule refuses these. The `intent` and
  // `orangemoney` addresses have a host and fail on their scheme, the `javascript` and `file` ones
  // have no host, and the last one does not parse.
  it.each([
    'javascript:alert(1)',
    'intent://pay#Intent;scheme=om;end',
    'file:///data/data/app/secret',
    'orangemoney://pay?order=1',
    'not a url',
  ])('refuses %s without opening anything', async (paymentUrl) => {
    const opener = jest.fn(async () => true);
    const ref = await container(opener);
    server.answer(200, { paymentUrl });
    await expect(openOrangeMoney(ref, 'ord_1')).resolves.toBe(false);
    // A false result alone would also come from an opener that failed, so the test checks that it
    // was not reached.
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens a plain http page only when the app itself talks to an http backend', async () => {
    const opened: string[] = [];
    const ref = await container(async (uri) => {
      opened.push(uri);
      return true;
    });
    // Plain http passes because the container's API address is http as well. The refusal under an
    // https backend is covered by the `isPaymentAddress` table.
    server.answer(200, { paymentUrl: 'http://127.0.0.1:18131/om/1' });
    await expect(openOrangeMoney(ref, 'ord_1')).resolves.toBe(true);
    expect(opened).toEqual(['http://127.0.0.1:18131/om/1']);
  });

  it('reports false, without throwing, when no application takes the page', async () => {
    server.answer(200, paymentStartBody);
    const refusing = await container(async () => false);
    await expect(openOrangeMoney(refusing, 'ord_1')).resolves.toBe(false);
    // An opener may fail in two ways, by giving false or by rejecting; `openOrangeMoney` turns
    // both into false.
    const throwing = await container(() => Promise.reject(new Error('no browser')));
    await expect(openOrangeMoney(throwing, 'ord_1')).resolves.toBe(false);
  });

  it('throws the failure when the payment could not be started', async () => {
    // The start of the payment lies outside the `try` of `openOrangeMoney`, so a refusal by the
    // backend reaches the caller as a failure and is not mixed up with a page that did not open.
    server.answer(
      409,
      { status: 409, code: 'ORDER_ALREADY_PAID', title: 'Déjà payé' },
      'application/problem+json',
    );
    const ref = await container();
    await expect(openOrangeMoney(ref, 'ord_1')).rejects.toMatchObject({ kind: 'api', status: 409 });
  });
});

describe('isPaymentAddress', () => {
  // Columns are the address, whether http is allowed, and the expected result. The upper-case row
  // passes because URL parsing lower-cases the scheme before it is compared.
  it.each([
    ['https://pay.example/om/1', false, true],
    ['http://pay.example/om/1', false, false],
    ['http://127.0.0.1:18080/__pay/1', true, true],
    ['javascript:alert(1)', true, false],
    ['intent://pay#Intent;end', true, false],
    ['file:///etc/passwd', true, false],
    ['HTTPS://PAY.EXAMPLE/x', false, true],
  ])('%s with http allowed %s: %s', (uri, allowHttp, ok) => {
    expect(isPaymentAddress(uri, allowHttp)).toBe(ok);
  });
});

describe('checkPayment and cancelOrder', () => {
  it('posts the check, and the cancellation with the body {}', async () => {
    const ref = await container();
    await checkPayment(ref, 'ord_1');
    await cancelOrder(ref, 'ord_1');
    const posted = server.requests.filter((r) => r.method === 'POST');
    expect(posted.map((r) => r.url)).toEqual([
      '/v1/orders/ord_1/payment/check',
      '/v1/orders/ord_1/cancel',
    ]);
    // Index 1 is the cancellation, as the order of the paths checked above shows.
    expect(posted[1]!.body.toString()).toBe('{}');
  });
});
