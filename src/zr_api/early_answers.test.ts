/** @jest-environment node */
import { RecordingServer } from '@zr/test-support/recording_server';
import { merchantPageBody } from '@zr/test-support/wire_samples';
import { createApiHttpClient } from './api_http_client';
import {
  earlyAnswerMaxAgeMs,
  earlyAnswersGlobal,
  fullUrl,
  type EarlyAnswer,
} from './early_answers';
import { ZeltoRuApi } from './zelto_ru_api';

/**
 * Both are rebuilt for each test, so recorded requests and used-up early answers do not carry
 * over.
 */
let server: RecordingServer;
let api: ZeltoRuApi;
const holder = globalThis as Record<string, unknown>;

// The server's standing reply is an empty page, so an item in a result can only have come from the
// early answer. The server starts first because the client's settings are read from it.
beforeEach(async () => {
  server = await new RecordingServer().start();
  server.answer(200, { items: [], nextCursor: null });
  api = new ZeltoRuApi(createApiHttpClient(server.config()));
});
afterEach(async () => {
  // The global outlives a test; left in place, its answers could be served to the next one.
  delete holder[earlyAnswersGlobal];
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * Has to match the address listMerchants builds, character for character, including the FOOD and
 * kindia defaults that askList leaves out.
 */
const listPath = '/v1/merchants?vertical=FOOD&city=kindia&limit=50&lat=10.056&lng=-12.865';
/**
 * A function, because the port is known only once beforeEach has started the server.
 */
const listUrl = () => `http://127.0.0.1:${server.port}${listPath}`;
const askList = () => api.catalog.listMerchants({ limit: 50, lat: 10.056, lng: -12.865 });
/**
 * Plays the page's part: stores the answer under its full address, stamped with the current time.
 */
const pageAnswer = (answer: Promise<EarlyAnswer>) => {
  holder[earlyAnswersGlobal] = { at: Date.now(), answers: { [listUrl()]: answer } };
};
const json = 'application/json; charset=utf-8';

describe('answers the page asked before the app ran', () => {
  it('the first GET of the same address takes the page’s answer, read like any other', async () => {
    pageAnswer(
      Promise.resolve({ status: 200, type: json, text: JSON.stringify(merchantPageBody) }),
    );
    const page = await askList();
    expect(page.items.map((item) => item.slug)).toEqual([
      (merchantPageBody.items as { slug: string }[])[0]!.slug,
    ]);
    // The early answer replaced the exchange entirely; no request was sent beside it.
    expect(server.requests).toHaveLength(0);
    // Once only: the next look at the list is the network's.
    expect((await askList()).items).toEqual([]);
    expect(server.requests.map((r) => r.url)).toEqual([listPath]);
  });

  it.each([
    [
      'failed',
      () => Promise.resolve({ status: 500, type: 'application/problem+json', text: '{}' }),
    ],
    [
      'lost',
      () => {
        const lost = Promise.reject(new TypeError('Failed to fetch'));
        // Marks the rejection as handled, so Node does not report it before the client looks at
        // it. `lost` itself still rejects for whoever awaits it.
        lost.catch(() => undefined);
        return lost;
      },
    ],
  ])('an answer that %s is asked again by the app', async (_name, answer) => {
    pageAnswer(answer());
    expect((await askList()).items).toEqual([]);
    // Exactly one request: the failure stays hidden from the caller, who gets the server's empty
    // page.
    expect(server.requests.map((r) => r.url)).toEqual([listPath]);
  });

  it('an answer older than the page’s first moments is not shown', async () => {
    pageAnswer(
      Promise.resolve({ status: 200, type: json, text: JSON.stringify(merchantPageBody) }),
    );
    // The inner Date.now() already runs through the spy, which still calls the real clock at that
    // point. The fixed time is therefore one millisecond or more past the age limit.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + earlyAnswerMaxAgeMs + 1);
    expect((await askList()).items).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it('another address, or a position read otherwise, goes to the network', async () => {
    pageAnswer(
      Promise.resolve({ status: 200, type: json, text: JSON.stringify(merchantPageBody) }),
    );
    // Only the last decimal of the latitude differs, 10.057 against 10.056, which is enough to
    // miss the stored address.
    const other = await api.catalog.listMerchants({ limit: 50, lat: 10.057, lng: -12.865 });
    expect(other.items).toEqual([]);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v1/merchants?vertical=FOOD&city=kindia&limit=50&lat=10.057&lng=-12.865',
    ]);
  });
});

describe('fullUrl', () => {
  // Base and path meet with exactly one slash whichever side brings it, a path in the base is
  // kept, and an absolute address ignores the base.
  it.each([
    ['http://h:1/', '/v1/me', 'http://h:1/v1/me'],
    ['http://h:1', 'v1/me', 'http://h:1/v1/me'],
    ['http://h:1/api/', '/v1/me', 'http://h:1/api/v1/me'],
    [undefined, '/v1/me', '/v1/me'],
    ['http://h:1/', 'https://other/x', 'https://other/x'],
  ])('%s + %s', (base, url, full) => {
    expect(fullUrl(base, url)).toBe(full);
  });
});
