/*
 * Drives `PermissionQueue` with requests whose answers the test holds back, so that it can see
 * when the queue really makes each one. `held` builds such a request and logs its name in a shared
 * array when the queue calls it; the order of that array is the evidence. One case settles
 * requests by hand on the real clock, the other leaves one hanging and moves a fake clock to the
 * limit.
 */
import { PermissionQueue } from './permission_queue';

/** A request the test answers, recording when it was actually made. */
function held(name: string, made: string[]) {
  // Does nothing until `ask` has run: an answer given before the request's turn is lost.
  let answer: (value: string) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const ask = () => {
    made.push(name);
    return new Promise<string>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  };
  // The wrappers read the variables when called; returning `answer` itself would hand out the
  // empty placeholder.
  return { ask, answer: (value: string) => answer(value), fail: (e: unknown) => fail(e) };
}

/**
 * A timer fires after the pending promise callbacks, so the queue has moved on by then. It needs
 * the real clock.
 */
const tick = () => new Promise<void>((done) => setTimeout(done, 0));

describe('PermissionQueue', () => {
  it('makes each request only once the one before has settled, answered or failed', async () => {
    const queue = new PermissionQueue(1_000);
    const made: string[] = [];
    const a = held('notifications', made);
    const b = held('location', made);
    const c = held('again', made);
    const answers = [
      queue.request(a.ask, 'denied'),
      queue.request(b.ask, 'denied'),
      queue.request(c.ask, 'denied'),
    ];
    await tick();
    expect(made).toEqual(['notifications']);
    a.answer('granted');
    await tick();
    expect(made).toEqual(['notifications', 'location']);
    b.fail(new Error('no activity'));
    await tick();
    expect(made).toEqual(['notifications', 'location', 'again']);
    c.answer('never_ask_again');
    // The second request rejects for its own caller, while the queue's tail swallows the error and
    // lets the third go ahead.
    const settled = await Promise.allSettled(answers);
    expect(settled.map((s) => (s.status === 'fulfilled' ? s.value : String(s.reason)))).toEqual([
      'granted',
      'Error: no activity',
      'never_ask_again',
    ]);
  });

  it('counts a request that never settles as refused at the limit, and goes on', async () => {
    jest.useFakeTimers();
    try {
      const queue = new PermissionQueue(30_000);
      const made: string[] = [];
      const lost = held('lost', made);
      const next = held('next', made);
      const first = queue.request(lost.ask, 'denied');
      const second = queue.request(next.ask, 'denied');
      // The async form also runs promise callbacks, which the queue needs to start a request and
      // its timer. 29,999 ms is one short of the limit.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(made).toEqual(['lost']);
      await jest.advanceTimersByTimeAsync(1);
      await expect(first).resolves.toBe('denied');
      expect(made).toEqual(['lost', 'next']);
      next.answer('granted');
      await expect(second).resolves.toBe('granted');
    } finally {
      jest.useRealTimers();
    }
  });
});
