/*
 * Drives the local-stage push service with a fake event source in place of the browser's. Two
 * tests keep the sources their opener built, so they can push messages in by hand and see which
 * address was opened and when it closed. The listeners share one stream and are counted, so its
 * lifetime depends on the order of listen, cancel and deleteToken calls.
 */
import { LocalPushService, type EventSourceLike } from './local_push_service';

/**
 * Delivers synchronously, so an expectation can follow a send directly. Closing only sets a flag;
 * the listeners stay in place.
 */
class FakeEventSource implements EventSourceLike {
  readonly listeners = new Map<string, Set<(event: { data?: unknown }) => void>>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  close() {
    this.closed = true;
  }
  send(type: string, data: string) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

describe('LocalPushService', () => {
  it('listens under its own token on one stream and maps messages through the order id', async () => {
    const sources: FakeEventSource[] = [];
    const service = new LocalPushService((url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    }, 'http://127.0.0.1:1/__dev/push/stream');
    const token = await service.token();
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(await service.token()).toBe(token);

    const updates: string[] = [];
    const opens: string[] = [];
    const onError = jest.fn();
    const a = service.orderUpdates.listen((id) => updates.push(id), onError);
    const b = service.orderOpens.listen((id) => opens.push(id), onError);
    expect(sources).toHaveLength(1);
    const source = sources[0] as FakeEventSource;
    expect(source.url).toBe(
      `http://127.0.0.1:1/__dev/push/stream?token=${encodeURIComponent(token ?? '')}`,
    );

    // Two of the five messages get through. An empty order id or another type gives no id and is
    // dropped silently, while text that is not JSON goes to onError, here of the "message"
    // listener alone.
    source.send('message', '{"type":"ORDER_UPDATE","orderId":"ord_1"}');
    source.send('message', '{"type":"ORDER_UPDATE","orderId":""}');
    source.send('message', '{"type":"PROMO","orderId":"ord_2"}');
    source.send('opened', '{"type":"ORDER_UPDATE","orderId":"ord_3"}');
    source.send('message', 'not json');
    expect([updates, opens]).toEqual([['ord_1'], ['ord_3']]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(await service.launchOrder()).toBeNull();

    await a.cancel();
    // Two listeners make the count 2: the first cancel leaves 1 and the stream open, the second
    // leaves 0 and closes it. A repeated cancel returns early and takes nothing more off the
    // count.
    expect(source.closed).toBe(false);
    await b.cancel();
    await b.cancel();
    expect(source.closed).toBe(true);
  });

  it('withdrawing the token closes the stream, and the next one listens under a new token', async () => {
    const sources: FakeEventSource[] = [];
    const service = new LocalPushService((url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    }, 'http://127.0.0.1:1/__dev/push/stream');
    const first = await service.token();
    const listening = service.orderOpens.listen(jest.fn(), jest.fn());
    await service.deleteToken();
    expect(sources[0]?.closed).toBe(true);
    // The count is still 1 after deleteToken; this brings it to 0 with no stream left to close.
    await listening.cancel();
    const second = await service.token();
    expect(second).not.toBe(first);
    service.orderOpens.listen(jest.fn(), jest.fn());
    expect(sources.map((s) => s.url.endsWith(encodeURIComponent(second ?? '')))).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ['{"type":"ORDER_UPDATE","orderId":"ord_3"}', 'ord_3'],
    ['{"type":"PROMO","orderId":"ord_3"}', null],
    [null, null],
  ])('gives the order of the address it was loaded at (%s) once', async (data, id) => {
    const service = new LocalPushService(
      (url) => new FakeEventSource(url),
      'http://127.0.0.1:1/__dev/push/stream',
      data,
    );
    expect(await service.launchOrder()).toBe(id);
    // The launch data is cleared before it is parsed, so a second call finds null whatever the
    // first one gave.
    expect(await service.launchOrder()).toBeNull();
  });
});
