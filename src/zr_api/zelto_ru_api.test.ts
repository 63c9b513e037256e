/** @jest-environment node */
import { RecordingServer } from '@zr/test-support/recording_server';
import * as samples from '@zr/test-support/wire_samples';
import { createApiHttpClient } from './api_http_client';
import { AccountClient } from './clients/account_client';
import { AppsClient } from './clients/apps_client';
import { AuthClient } from './clients/auth_client';
import { CatalogClient } from './clients/catalog_client';
import { OrdersClient } from './clients/orders_client';
import { DeviceDtoApp } from './models/device_dto_app';
import { DeviceDtoPlatform } from './models/device_dto_platform';
import { OrderScope } from './models/order_scope';
import { PaymentMethod } from './models/payment_method';
import { ReleaseApp } from './models/release_app';
import { ReleasePlatform } from './models/release_platform';
import { InvalidPathParameterError } from './request_frame';
import { ZeltoRuApi } from './zelto_ru_api';

/**
 * Both are replaced before every test, so `server.requests` starts empty and the exact-count
 * checks below need no resetting between tests.
 */
let server: RecordingServer;
let api: ZeltoRuApi;

beforeEach(async () => {
  server = await new RecordingServer().start();
  // The facade can be built only after `start()` has resolved, because its client is configured
  // from the running server.
  api = new ZeltoRuApi(createApiHttpClient(server.config()));
});
afterEach(() => server.stop());

/**
 * `lat` is deliberately easy to confuse: as a JSON number it is written `10`, while the query
 * strings in the table below expect `10.0` for the same value.
 */
const quote = {
  merchantId: 'mer_1',
  items: [{ productId: 'prd_1', quantity: 2, optionIds: [] }],
  location: { lat: 10, lng: -12.86 },
  paymentMethod: PaymentMethod.cash,
};
/**
 * Bodies are compared as text, not as parsed objects, so the key order here is part of the
 * expectation: `merchantId`, `items`, `location`, `paymentMethod`.
 */
const quoteJson =
  '{"merchantId":"mer_1","items":[{"productId":"prd_1","quantity":2,"optionIds":[]}],' +
  '"location":{"lat":10,"lng":-12.86},"paymentMethod":"CASH"}';
const placement = { ...quote, landmark: 'Marché', contactPhone: '+224621000001' };
/**
 * `slice(0, -1)` drops the closing brace of `quoteJson`, so the two extra keys continue the same
 * object and the new literal closes it. A change to the quote therefore reaches the placement
 * expectation as well.
 */
const placementJson = `${quoteJson.slice(0, -1)},"landmark":"Marché","contactPhone":"+224621000001"}`;

/**
 * `answer` is both what the server replies and what the call must return, unless the row's name is
 * in `returnNothing`. `url` includes the query string, exactly as it arrives at the server.
 */
type Row = [
  name: string,
  call: (api: ZeltoRuApi) => Promise<unknown>,
  answer: unknown,
  method: string,
  url: string,
  body: string,
];

/** The operations without a result. */
const returnNothing = new Set(['logout', 'setPushToken']);

/**
 * The `listMerchants` rows pin the query down: parameters handed over in a shuffled order still
 * leave as vertical, city, limit, lat, lng, cuisine, openNow, sort, cursor. City falls back to
 * `kindia` when omitted, whole coordinates keep a decimal (`lng: 1` becomes `1.0`), and a space in
 * the cursor becomes `%20`, so `c 2` is sent as `c%202`.
 */
const rows: Row[] = [
  [
    'requestOtp',
    (a) => a.auth.requestOtp({ phone: '621000001', deviceUid: 'dev-1' }),
    samples.otpChallengeBody,
    'POST',
    '/v1/auth/otp/request',
    '{"phone":"621000001","deviceUid":"dev-1"}',
  ],
  [
    'verifyOtp',
    (a) =>
      a.auth.verifyOtp({
        challengeId: 'ch_1',
        code: '123456',
        device: { uid: 'dev-1', app: DeviceDtoApp.client, platform: DeviceDtoPlatform.android },
      }),
    samples.loginBody,
    'POST',
    '/v1/auth/otp/verify',
    '{"challengeId":"ch_1","code":"123456","device":{"uid":"dev-1","app":"CLIENT","platform":"ANDROID"}}',
  ],
  [
    'refresh',
    (a) => a.auth.refresh({ refreshToken: 'r-1' }),
    samples.tokensBody,
    'POST',
    '/v1/auth/refresh',
    '{"refreshToken":"r-1"}',
  ],
  ['logout', (a) => a.auth.logout(), {}, 'POST', '/v1/auth/logout', ''],
  ['getProfile', (a) => a.account.getProfile(), samples.userBody, 'GET', '/v1/me', ''],
  [
    'updateProfile',
    (a) => a.account.updateProfile({ fullName: 'Fanta Camara' }),
    samples.userBody,
    'PATCH',
    '/v1/me',
    '{"fullName":"Fanta Camara"}',
  ],
  [
    'setPushToken',
    (a) => a.account.setPushToken({ token: 'fcm-1' }),
    {},
    'PUT',
    '/v1/me/push-token',
    '{"token":"fcm-1"}',
  ],
  [
    'getAppRelease',
    (a) => a.apps.getAppRelease(ReleaseApp.client, ReleasePlatform.android),
    samples.appReleaseBody,
    'GET',
    '/v1/app-release?app=CLIENT&platform=ANDROID',
    '',
  ],
  [
    'listCuisines',
    (a) => a.catalog.listCuisines(),
    [samples.cuisineBody],
    'GET',
    '/v1/cuisines?vertical=FOOD',
    '',
  ],
  [
    'listMerchants without position and cuisine',
    (a) => a.catalog.listMerchants({ limit: 50 }),
    samples.merchantPageBody,
    'GET',
    '/v1/merchants?vertical=FOOD&city=kindia&limit=50',
    '',
  ],
  [
    'listMerchants with position and cuisine',
    (a) => a.catalog.listMerchants({ limit: 50, lat: 10, lng: -12.86, cuisine: 'grillades' }),
    samples.merchantPageBody,
    'GET',
    '/v1/merchants?vertical=FOOD&city=kindia&limit=50&lat=10.0&lng=-12.86&cuisine=grillades',
    '',
  ],
  [
    'listMerchants with every parameter',
    (a) =>
      a.catalog.listMerchants({
        cursor: 'c 2',
        sort: 'rating',
        openNow: true,
        cuisine: 'riz',
        lng: 1,
        lat: 9.5,
        limit: 10,
        city: 'kindia',
      }),
    samples.merchantPageBody,
    'GET',
    '/v1/merchants?vertical=FOOD&city=kindia&limit=10&lat=9.5&lng=1.0&cuisine=riz&openNow=true&sort=rating&cursor=c%202',
    '',
  ],
  [
    'getMerchant without position',
    (a) => a.catalog.getMerchant('chez-fanta'),
    samples.merchantDetailBody,
    'GET',
    '/v1/merchants/chez-fanta',
    '',
  ],
  [
    'getMerchant with position',
    (a) => a.catalog.getMerchant('chez-fanta', { lat: 10.05, lng: -12.86 }),
    samples.merchantDetailBody,
    'GET',
    '/v1/merchants/chez-fanta?lat=10.05&lng=-12.86',
    '',
  ],
  [
    'getMenu',
    (a) => a.catalog.getMenu('chez-fanta'),
    samples.menuBody,
    'GET',
    '/v1/merchants/chez-fanta/menu',
    '',
  ],
  [
    'list past orders',
    (a) => a.orders.list(OrderScope.past),
    [samples.orderSummaryBody],
    'GET',
    '/v1/orders?scope=past',
    '',
  ],
  [
    'list active orders',
    (a) => a.orders.list(OrderScope.active),
    [],
    'GET',
    '/v1/orders?scope=active',
    '',
  ],
  [
    'list without scope',
    (a) => a.orders.list(),
    [samples.orderSummaryBody],
    'GET',
    '/v1/orders',
    '',
  ],
  [
    'getV1OrdersId',
    (a) => a.orders.getV1OrdersId('ord_1'),
    samples.orderBody,
    'GET',
    '/v1/orders/ord_1',
    '',
  ],
  ['quote', (a) => a.orders.quote(quote), samples.quoteBody, 'POST', '/v1/orders/quote', quoteJson],
  [
    'place',
    (a) => a.orders.place(placement, 'key-1'),
    samples.orderBody,
    'POST',
    '/v1/orders',
    placementJson,
  ],
  [
    'pay',
    (a) => a.orders.pay('ord_1'),
    samples.paymentStartBody,
    'POST',
    '/v1/orders/ord_1/payment',
    '',
  ],
  [
    'checkPayment',
    (a) => a.orders.checkPayment('ord_1'),
    samples.orderBody,
    'POST',
    '/v1/orders/ord_1/payment/check',
    '',
  ],
  [
    'cancel',
    (a) => a.orders.cancel({}, 'ord_1'),
    samples.orderBody,
    'POST',
    '/v1/orders/ord_1/cancel',
    '{}',
  ],
];

describe('requests', () => {
  // The row's name fills the `%s` of the title and is also looked up in `returnNothing`, so
  // renaming the `logout` or `setPushToken` row means changing that set too.
  it.each(rows)(
    '%s sends its method, path, query and body',
    async (name, call, answer, method, url, body) => {
      // The answer has to be set before the call, since the request is answered while `call` is
      // being awaited.
      server.answer(200, answer);
      const result = await call(api);
      // The length is checked first: a repeated or additional request would otherwise go
      // unnoticed, as only the first one is examined below.
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect(request?.method).toBe(method);
      expect(request?.url).toBe(url);
      expect(request?.body.toString('utf8')).toBe(body);
      // The content type accompanies a body and is absent without one. `cancel` sends `{}`, which
      // counts as a body, whereas `pay` is a POST that carries neither.
      expect(request?.headers['content-type']).toBe(body === '' ? undefined : 'application/json');
      // This holds for the `getMenu` row too, which passes no tag.
      expect(request?.headers).not.toHaveProperty('if-none-match');
      // Every sample holds every key of its model, so a wrong result model loses some of them.
      expect(result).toStrictEqual(returnNothing.has(name) ? undefined : answer);
    },
  );

  // Two otherwise identical placements are sent, so any difference between their header names can
  // come only from the key.
  it('place sends exactly one extra header, the key unchanged, and none without a key', async () => {
    server.answer(200, samples.orderBody);
    const key = '0f8c3a4e-7b1d-4c2a-9e5f-1a2b3c4d5e6f';
    await api.orders.place(placement, key);
    await api.orders.place(placement);
    const [withKey, withoutKey] = server.requests;
    // Only names are compared, because some header values may differ from one request to the next.
    // Sorting makes the comparison independent of the order in which the headers were sent.
    const names = (headers: object | undefined) => Object.keys(headers ?? {}).sort();
    // Node lower-cases incoming header names, hence `idempotency-key` in lower case.
    expect(names(withKey?.headers)).toEqual(
      [...names(withoutKey?.headers), 'idempotency-key'].sort(),
    );
    expect(withKey?.headers['idempotency-key']).toBe(key);
  });

  // The tag must arrive verbatim, with its weak prefix `W/` and its quotes, because both belong to
  // the entity tag's syntax. The opposite case, no tag and no header, is covered by the `getMenu`
  // row of the table.
  it('getMenu sends If-None-Match only when a tag is given', async () => {
    server.answer(200, samples.menuBody);
    await api.catalog.getMenu('chez-fanta', 'W/"v7"');
    expect(server.requests[0]?.headers['if-none-match']).toBe('W/"v7"');
  });

  // An operation without a result must not depend on what the answer contains: even `done`, which
  // is not JSON, has to resolve to `undefined` instead of failing in a decoder.
  it.each([
    ['an empty body', 200, '', 'application/json'],
    ['no content', 204, '', 'text/plain'],
    ['a JSON object', 200, '{"ok":true}', 'application/json'],
    ['a text', 200, 'done', 'text/plain'],
  ])('logout and setPushToken complete on %s', async (_case, status, body, contentType) => {
    // This one setting serves both calls that follow.
    server.answer(status, body, contentType);
    await expect(api.auth.logout()).resolves.toBeUndefined();
    await expect(api.account.setPushToken({ token: 'fcm-1' })).resolves.toBeUndefined();
  });

  // `JSON.stringify` leaves out properties whose value is `undefined`, so the last case really
  // sends a user without the `id` key rather than one with a null id.
  it.each([
    ['an empty body', ''],
    ['an array instead of an object', '[]'],
    ['a model lacking a required key', JSON.stringify({ ...samples.userBody, id: undefined })],
  ])('getProfile fails on %s', async (_case, body) => {
    server.answer(200, body);
    // Any `Error` will do here; what matters is that a malformed answer rejects and never reaches
    // the caller as a half-filled profile.
    await expect(api.account.getProfile()).rejects.toThrow(Error);
  });

  // The answer is a well-formed single cuisine, so the rejection has to come from the missing list
  // around it, not from a bad element.
  it('listCuisines fails on an object where a list is expected', async () => {
    server.answer(200, samples.cuisineBody);
    await expect(api.catalog.listCuisines()).rejects.toThrow(Error);
  });
});

describe('path parameters from outside', () => {
  // Characters that would end the segment or the path are percent-encoded: `/` becomes `%2F`, `?`
  // becomes `%3F` and `#` becomes `%23`. Dots stay as they are, which is harmless in `a..b`
  // because only a segment consisting entirely of one or two dots has a special meaning in a URL.
  it.each([
    [
      'an id with a slash',
      (a: ZeltoRuApi) => a.orders.getV1OrdersId('ord/../me'),
      '/v1/orders/ord%2F..%2Fme',
    ],
    [
      'a slug with ? and #',
      (a: ZeltoRuApi) => a.catalog.getMerchant('chez?x=1#y'),
      '/v1/merchants/chez%3Fx%3D1%23y',
    ],
    [
      'a slug starting with ../',
      (a: ZeltoRuApi) => a.catalog.getMenu('../me'),
      '/v1/merchants/..%2Fme/menu',
    ],
    ['an id with spaces', (a: ZeltoRuApi) => a.orders.cancel({}, 'a b'), '/v1/orders/a%20b/cancel'],
    [
      'an id with a dot pair inside',
      (a: ZeltoRuApi) => a.orders.pay('a..b'),
      '/v1/orders/a..b/payment',
    ],
  ])('keep %s within one segment', async (_case, call, url) => {
    server.answer(200, {});
    // The `{}` answer is not a full order, merchant or menu, so decoding may fail. That failure is
    // swallowed because only the URL that reached the server counts here.
    await call(api).catch(() => undefined);
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  // Percent-encoding cannot help with these values, since URL parsers resolve `.` and `..` as path
  // steps: `/v1/orders/../payment` would turn into `/v1/payment`. The call therefore has to be
  // rejected before a URL goes out.
  it.each([
    ['pay', (a: ZeltoRuApi) => a.orders.pay('..')],
    ['checkPayment', (a: ZeltoRuApi) => a.orders.checkPayment('.')],
    ['getMerchant', (a: ZeltoRuApi) => a.catalog.getMerchant('..')],
  ])('%s refuses a dot segment without sending anything', async (_name, call) => {
    await expect(call(api)).rejects.toBeInstanceOf(InvalidPathParameterError);
    // The rejection alone would not show this: the request could have been sent first and the
    // error raised afterwards.
    expect(server.requests).toHaveLength(0);
  });
});

describe('ZeltoRuApi', () => {
  // `as const` keeps the getter names as literal types, which lets `facade[getter]` type-check as
  // an access to a known property.
  it.each([
    ['apps', AppsClient],
    ['auth', AuthClient],
    ['account', AccountClient],
    ['catalog', CatalogClient],
    ['orders', OrdersClient],
  ] as const)('makes %s once and hands out the same client', (getter, type) => {
    const facade = new ZeltoRuApi(createApiHttpClient(server.config()));
    const first = facade[getter];
    expect(first).toBeInstanceOf(type);
    // `toBe` compares identity, so a getter that built an equal but new client on each access
    // would fail.
    expect(facade[getter]).toBe(first);
  });
});
