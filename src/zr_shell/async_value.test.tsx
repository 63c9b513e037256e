/*
 * Tests how query results become the values a view shows, mostly against a real query client
 * rather than mocked states. A harness drives a query observer without React: the test settles
 * each fetch by hand, and every notification goes through `settleAsyncValue` with the memo carried
 * from step to step, as the hook does with its state. The later groups render small components for
 * the hooks and the failure notice, and call the stale-time and cache-pruning helpers directly.
 */
import { QueryClientProvider, QueryObserver, useQuery, type QueryKey } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { createQueryClient } from '@zr/auth/container';
import { ApiFailure, networkFailure } from '@zr/core/failure';
import { ZrTestFrame } from '@zr/design/test_render';
import { RefreshFailureNotice } from './async_body';
import {
  dataOf,
  dropSuperseded,
  settleAsyncValue,
  staleAtInstants,
  useAsyncValue,
  usePullToRefresh,
  type AsyncValue,
  type SettledMemo,
} from './async_value';
import { errorText } from './failure_text';

/** A query whose every fetch waits for the test to settle it. */
function controlledQuery() {
  const client = createQueryClient();
  // Fetches waiting for an answer, oldest first; `resolve` and `reject` each settle the one at the
  // front.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const fetches: QueryKey[] = [];
  const options = (key: QueryKey) => ({
    queryKey: key,
    queryFn: () =>
      new Promise<string>((resolve, reject) => {
        fetches.push(key);
        pending.push({ resolve, reject });
      }),
  });
  const observer = new QueryObserver<string, unknown>(client, options(['k', 1]));
  const shown: AsyncValue<string>[] = [];
  // Carried from one `show` to the next; without it a refetch after a failure would fall back to
  // loading.
  let memo: SettledMemo<string> | undefined;
  let key: QueryKey = ['k', 1];
  // A read is also a step: it updates the memo and appends to `shown`, so calls made by a test are
  // recorded along with those from notifications.
  const show = () => {
    const settled = settleAsyncValue(observer.getCurrentResult(), key, memo);
    memo = settled.memo;
    shown.push(settled.value);
    return settled.value;
  };
  // Subscribing mounts the observer, which starts the first fetch under ['k', 1].
  const unsubscribe = observer.subscribe(() => show());
  // A zero timeout lets promise callbacks and the client's scheduled notifications run before the
  // test reads on.
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
  return {
    client,
    fetches,
    shown,
    show,
    unsubscribe,
    setKey(next: QueryKey) {
      // Set before the observer's options, so that a notification is not settled under the old
      // key.
      key = next;
      observer.setOptions(options(next));
      return show();
    },
    async resolve(value: string) {
      pending.shift()?.resolve(value);
      await flush();
    },
    async reject(error: unknown) {
      pending.shift()?.reject(error);
      await flush();
    },
    flush,
    key: () => key,
  };
}

const failure = new ApiFailure({ status: 500, code: 'INTERNAL', title: 'x' });

describe('settleAsyncValue over a real query client', () => {
  let q: ReturnType<typeof controlledQuery>;
  beforeEach(() => {
    q = controlledQuery();
  });
  afterEach(() => q.unsubscribe());

  it('is loading until the first result, then data', async () => {
    expect(q.show()).toEqual({ status: 'loading' });
    await q.resolve('a');
    expect(q.show()).toEqual({ status: 'data', data: 'a', refreshing: false });
  });

  it.each([
    ['data', (q: ReturnType<typeof controlledQuery>) => q.resolve('a')],
    ['a failure', (q: ReturnType<typeof controlledQuery>) => q.reject(failure)],
  ])(
    '%s read again unchanged is the same value, so that a kept view keeps its draw',
    async (_name, settle) => {
      await settle(q);
      const first = q.show();
      // `toBe` is the point here: an equal but new object would make a memoised view draw again.
      expect(q.show()).toBe(first);
      // A refetch changes it (refreshing), and its result again.
      void q.client.invalidateQueries({ queryKey: ['k'] });
      // No flush is needed, as the fetch status changes as soon as the invalidation starts. After
      // data the query stays in success; after a failure it is pending, and the value comes from
      // the memo.
      const refreshing = q.show();
      expect(refreshing).not.toBe(first);
      expect(refreshing).toMatchObject({ refreshing: true });
      await q.resolve('b');
      expect(q.show()).toEqual({ status: 'data', data: 'b', refreshing: false });
    },
  );

  it('an invalidation keeps the data on screen until the new data', async () => {
    await q.resolve('a');
    const refetch = q.client.invalidateQueries({ queryKey: ['k'] });
    expect(q.show()).toEqual({ status: 'data', data: 'a', refreshing: true });
    expect(q.shown.some((v) => v.status === 'loading' && q.shown.indexOf(v) > 1)).toBe(false);
    await q.resolve('b');
    await refetch;
    expect(q.show()).toEqual({ status: 'data', data: 'b', refreshing: false });
    // One fetch from subscribing and one from the invalidation.
    expect(q.fetches).toHaveLength(2);
  });

  it('an invalidation after a failure keeps the failure until the new result', async () => {
    await q.reject(networkFailure);
    expect(q.show()).toMatchObject({ status: 'failure', failure: networkFailure });
    // Taken after the failure was shown, so that the slice below holds just what the notifications
    // of the retry produced.
    const before = q.shown.length;
    void q.client.invalidateQueries({ queryKey: ['k'] });
    await q.flush();
    const during = q.shown.slice(before);
    // `every` is true for an empty list, so the next check means something only if a value was
    // recorded.
    expect(during.length).toBeGreaterThan(0);
    expect(during.every((v) => v.status === 'failure')).toBe(true);
    expect(q.show()).toMatchObject({ status: 'failure', refreshing: true });
    await q.resolve('ok');
    expect(q.show()).toEqual({ status: 'data', data: 'ok', refreshing: false });
  });

  it('a failed refetch is a failure that keeps the last data readable', async () => {
    await q.resolve('a');
    // Not awaited, because the fetch settles only through the `reject` that follows.
    void q.client.invalidateQueries({ queryKey: ['k'] });
    await q.reject(failure);
    const value = q.show();
    expect(value).toEqual({ status: 'failure', failure, lastData: 'a', refreshing: false });
    expect(dataOf(value)).toBe('a');
  });

  it('a changed key is loading, even after a failure or data under the old key', async () => {
    await q.reject(failure);
    // The memo belongs to the hash of ['k', 1], so it does not match and is dropped instead of
    // showing the old failure under the new key.
    expect(q.setKey(['k', 2])).toEqual({ status: 'loading' });
    await q.resolve('two');
    expect(q.show()).toEqual({ status: 'data', data: 'two', refreshing: false });
    expect(q.setKey(['k', 3])).toEqual({ status: 'loading' });
    // Nothing has answered the fetch of ['k', 3], so it must still be loading after pending
    // notifications ran.
    await q.flush();
    expect(q.show()).toEqual({ status: 'loading' });
  });

  it('turns anything thrown into an AppFailure', async () => {
    await q.reject(new Error('boom'));
    const value = q.show();
    expect(value.status).toBe('failure');
    // The status test narrows the union for the compiler; any other status makes the expression
    // false and fails.
    expect(value.status === 'failure' && value.failure.kind).toBe('unexpected');
  });

  it('a disabled query (input not ready) is loading and fetches nothing', async () => {
    const client = createQueryClient();
    const observer = new QueryObserver<string, unknown>(client, {
      queryKey: ['off'],
      // Would answer at once if it ran, so the empty cache below proves that it did not.
      queryFn: () => Promise.resolve('x'),
      enabled: false,
    });
    const unsubscribe = observer.subscribe(() => undefined);
    await q.flush();
    // A disabled query is pending but idle; since it is not fetching, it maps to loading and not
    // to a refresh.
    expect(settleAsyncValue(observer.getCurrentResult(), ['off'], undefined).value).toEqual({
      status: 'loading',
    });
    expect(client.getQueryData(['off'])).toBeUndefined();
    unsubscribe();
  });
});

describe('useAsyncValue', () => {
  it('draws the failure, never loading, while a retry of the same key runs', async () => {
    const client = createQueryClient();
    // One answer per fetch, in order: the first fails, the retry succeeds after 30 ms, which
    // leaves time for renders while it is pending.
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(failure),
      () => new Promise<string>((r) => setTimeout(() => r('fresh'), 30)),
    ];
    const drawn: string[] = [];
    function View() {
      const key = ['v'];
      const value = useAsyncValue<string>(
        useQuery({ queryKey: key, queryFn: () => answers.shift()!() }),
        key,
      );
      const text = value.status === 'data' ? value.data : value.status;
      // Recorded in the render body, so even a pass that React repeats because the memo changed is
      // seen.
      drawn.push(text);
      return <Text>{text}</Text>;
    }
    render(
      <QueryClientProvider client={client}>
        <View />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('failure')).toBeTruthy();
    // The loading drawn before the first failure is legitimate, so only later draws are checked.
    const from = drawn.length;
    await act(() => client.invalidateQueries({ queryKey: ['v'] }));
    expect(await screen.findByText('fresh')).toBeTruthy();
    expect(drawn.slice(from)).not.toContain('loading');
  });
});

describe('usePullToRefresh', () => {
  function Refresher({ refresh }: { refresh: () => Promise<unknown> }) {
    const { refreshing, onRefresh } = usePullToRefresh(refresh);
    return (
      <Pressable accessibilityRole="button" onPress={onRefresh}>
        <Text>{refreshing ? 'on' : 'off'}</Text>
      </Pressable>
    );
  }

  it.each([
    ['succeeds', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['fails (swallowed)', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('holds the flag until the awaited refresh %s, one at a time', async (_name, end) => {
    // Replaced when `refresh` is called, so it must be read after the press; `end(settle)` below
    // gets the functions of the running promise.
    let settle = { resolve: () => {}, reject: () => {} };
    const refresh = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject: () => reject(failure) };
        }),
    );
    render(<Refresher refresh={refresh} />);
    expect(screen.getByText('off')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // The second press comes while the first refresh is pending and must be ignored, hence the
    // single call below.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('on')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The async act lets the hook's catch and finally handlers run before the flag is read.
    await act(async () => end(settle));
    expect(screen.getByText('off')).toBeTruthy();
    // A third press starts a new refresh, which shows that the guard was released after success
    // and failure alike.
    fireEvent.press(screen.getByRole('button'));
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('staleAtInstants', () => {
  const at = (text: string) => Date.parse(text);
  const staleTime = staleAtInstants((data: (string | undefined)[]) => data);
  // The function reads only these two fields of a query, so a bare object with a cast is enough.
  const query = (data: (string | undefined)[] | undefined, received: string) =>
    ({ state: { data, dataUpdatedAt: at(received) } }) as never;

  // All answers are received at 10:00. In the last row 09:00 has passed and 12:30 comes before
  // 22:00 although listed after it, so the answer stays fresh for 2.5 hours, or 9,000,000 ms.
  // 'demain' does not parse and is skipped.
  it.each([
    ['no answer yet', undefined, Infinity],
    ['no instant', [undefined], Infinity],
    ['only instants already passed when it came', ['2026-01-05T09:00:00Z'], Infinity],
    ['an unreadable instant', ['demain'], Infinity],
    [
      'the first instant after it came',
      ['2026-01-05T09:00:00Z', '2026-01-05T22:00:00Z', '2026-01-05T12:30:00Z'],
      2.5 * 3_600_000,
    ],
  ])('an answer with %s stays fresh for the right time', (_name, data, expected) => {
    expect(staleTime(query(data, '2026-01-05T10:00:00Z'))).toBe(expected);
  });
});

describe('dropSuperseded', () => {
  it('keeps the current key and the watched ones under the root, and other roots', () => {
    const client = createQueryClient();
    for (const key of [
      ['r', 1],
      ['r', 2],
      ['r', 3],
      ['other', 1],
    ])
      client.setQueryData(key, key);
    const watching = new QueryObserver(client, { queryKey: ['r', 2], queryFn: () => 'x' });
    // The subscription is what counts as watching; an observer without one would not keep ['r',
    // 2].
    const stop = watching.subscribe(() => undefined);
    dropSuperseded(client, ['r'], ['r', 3]);
    const keys = client
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    expect(keys).toEqual(
      expect.arrayContaining([
        ['r', 2],
        ['r', 3],
        ['other', 1],
      ]),
    );
    // `arrayContaining` accepts extra entries, so the length is what proves that ['r', 1] is gone.
    expect(keys).toHaveLength(3);
    stop();
  });
});

describe('RefreshFailureNotice', () => {
  // All notices share one failure object, because a dismissal is remembered by identity.
  const base = { status: 'failure' as const, failure, lastData: 'old' };

  function Notice({ value }: { value: AsyncValue<string> }) {
    return <RefreshFailureNotice values={[value]} onRetry={onRetry} />;
  }
  const onRetry = jest.fn();

  it('shows a failure behind data with Réessayer; a new failed attempt shows it again', () => {
    // Reads the prop handed to the snack bar, so the result does not depend on its hiding
    // animation.
    const visible = () => screen.UNSAFE_getByType(Snackbar).props.visible as boolean;
    const view = render(<Notice value={{ ...base, refreshing: false }} />, {
      wrapper: ZrTestFrame,
    });
    expect(visible()).toBe(true);
    expect(screen.getByText(errorText(failure))).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A new value object with the same failure does not undo the dismissal made by pressing the
    // action.
    view.rerender(<Notice value={{ ...base, refreshing: false }} />);
    expect(visible()).toBe(false);
    // The same failure value again after a new attempt (a lost network is one value).
    view.rerender(<Notice value={{ ...base, refreshing: true }} />);
    // The running attempt clears the dismissal, but a failure being refreshed is not announced, so
    // the bar stays hidden until the attempt ends.
    expect(visible()).toBe(false);
    view.rerender(<Notice value={{ ...base, refreshing: false }} />);
    expect(visible()).toBe(true);
  });

  it('says nothing for a failure without data (the body shows it) or for data', () => {
    render(
      <>
        <Notice value={{ ...base, lastData: undefined, refreshing: false }} />
        <Notice value={{ status: 'data', data: 'new', refreshing: false }} />
      </>,
      { wrapper: ZrTestFrame },
    );
    // Both bars stay mounted, so the test looks at `visible` and not at whether they exist.
    expect(screen.UNSAFE_getAllByType(Snackbar).map((bar) => bar.props.visible)).toEqual([
      false,
      false,
    ]);
  });
});
