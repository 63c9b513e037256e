import {
  hashKey,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
  type QueryKey,
  type QueryObserverResult,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toAppFailure } from '@zr/api/failure_mapper';
import type { AppFailure } from '@zr/core/failure';

/**
 * What a view shows for server data: loading, data, or a failure. `refreshing` says a new result
 * is being fetched behind what is shown; a failure keeps the last data of the same key readable.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T; readonly refreshing: boolean }
  | {
      readonly status: 'failure';
      readonly failure: AppFailure;
      /** The data this key held before the failed fetch, if any. */
      readonly lastData: T | undefined;
      readonly refreshing: boolean;
    };

export const loadingValue: AsyncValue<never> = Object.freeze({ status: 'loading' as const });

/** The slice of a query result the adapter reads. */
export type QueryState<T> = Pick<
  QueryObserverResult<T, unknown>,
  'status' | 'data' | 'error' | 'fetchStatus'
>;

/** The last settled value shown for one key: kept so that a refetch never blanks it. */
export interface SettledMemo<T> {
  readonly keyHash: string;
  readonly value: Exclude<AsyncValue<T>, { status: 'loading' }>;
}

/**
 * The one rule set, as a pure step: the query state of `key` and what was last settled give the
 * value to show and the memo to keep.
 *
 * - A key never seen settled (a changed input) is loading until its first result, whatever an
 *   earlier key held: inputs that may come back to an earlier value must give a new key.
 * - A refetch of the same key (invalidation, refresh, retry) keeps the previous data or failure.
 *   TanStack keeps data by itself, but a refetch after a failure puts the query back to pending
 *   without data: the memo holds the failure until the new result.
 * - A failed refetch keeps the last data readable as `lastData`.
 */
export function settleAsyncValue<T>(
  state: QueryState<T>,
  key: QueryKey,
  memo: SettledMemo<T> | undefined,
): { value: AsyncValue<T>; memo: SettledMemo<T> | undefined } {
  const keyHash = hashKey(key);
  const refreshing = state.fetchStatus === 'fetching';
  const sameKey = memo !== undefined && memo.keyHash === keyHash;
  // The same value object while nothing in it changed, so that a memoised view keeps its draw.
  const settled = (value: SettledMemo<T>['value']) =>
    sameKey && sameValue(memo.value, value)
      ? { value: memo.value, memo }
      : { value, memo: { keyHash, value } };
  if (state.status === 'success') {
    return settled({ status: 'data', data: state.data as T, refreshing });
  }
  if (state.status === 'error') {
    const lastData =
      state.data ?? (sameKey && memo.value.status === 'data' ? memo.value.data : undefined);
    return settled({ status: 'failure', failure: toAppFailure(state.error), lastData, refreshing });
  }
  // Pending: either never settled under this key (loading) or refetching after a failure.
  if (sameKey && refreshing) {
    return { value: { ...memo.value, refreshing: true }, memo };
  }
  return { value: loadingValue, memo: sameKey ? memo : undefined };
}

function sameMemo<T>(a: SettledMemo<T> | undefined, b: SettledMemo<T> | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.keyHash !== b.keyHash) return false;
  return sameValue(a.value, b.value);
}

function sameValue<T>(x: SettledMemo<T>['value'], y: SettledMemo<T>['value']): boolean {
  if (x.refreshing !== y.refreshing) return false;
  if (x.status === 'data' && y.status === 'data') return x.data === y.data;
  if (x.status === 'failure' && y.status === 'failure') {
    return x.failure === y.failure && x.lastData === y.lastData;
  }
  return false;
}

/** The view's value of a query result, following the rules of `settleAsyncValue`. */
export function useAsyncValue<T>(result: QueryState<T>, key: QueryKey): AsyncValue<T> {
  const [memo, setMemo] = useState<SettledMemo<T> | undefined>(undefined);
  const settled = settleAsyncValue(result, key, memo);
  // Adjusting state while rendering: React re-renders at once, before anything is drawn.
  if (!sameMemo(settled.memo, memo)) setMemo(settled.memo);
  return settled.value;
}

/** A query of the container's client, as the view's value (the usual way a screen reads one). */
export function useQueryValue<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
): AsyncValue<T> {
  return useAsyncValue(useQuery(options), options.queryKey);
}

/** What a screen gets of one resource: its value, the retry of its failure, its refresh. */
export interface Resource<T> {
  readonly value: AsyncValue<T>;
  /** Asks again, keeping what is shown (the retry of `ErrorRetry`). */
  readonly retry: () => void;
  /** Asks again and completes with the new result; a failure is swallowed (the value shows it). */
  readonly refresh: () => Promise<void>;
}

interface Refreshable {
  readonly queryKey: QueryKey;
  readonly enabled?: unknown;
}

/**
 * Fetches a query anew and waits for its result, keeping what it holds meanwhile; a fetch
 * already running for that key is joined, not restarted. A failure is swallowed: the view
 * shows it. Nothing is asked for a query whose inputs are not ready.
 */
export async function refreshQuery(client: QueryClient, options: Refreshable): Promise<void> {
  if (options.enabled === false) return;
  try {
    await client.fetchQuery({ ...(options as object), queryKey: options.queryKey, staleTime: 0 });
  } catch {
    // Shown by the view, not by the gesture.
  }
}

/** One resource as a screen reads it: the one way from a query's options to the view. */
export function useResource<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
): Resource<T> {
  const client = useQueryClient();
  const value = useQueryValue(options);
  // The options of a provider stay the same object until one of its inputs changes.
  const retry = useCallback(
    () => void client.invalidateQueries({ queryKey: options.queryKey, exact: true }),
    [client, options],
  );
  const refresh = useCallback(() => refreshQuery(client, options), [client, options]);
  return { value, retry, refresh };
}

/**
 * Keeps one entry under `root`: the entry of `current`. Keys carry change numbers, so an older
 * key can never be asked again; without this every change would stay cached for the app's
 * life. An entry still watched (a screen below that has not moved on yet) is kept.
 */
export function dropSuperseded(client: QueryClient, root: QueryKey, current: QueryKey): void {
  const keep = hashKey(current);
  client.removeQueries({
    queryKey: root,
    predicate: (query) => query.queryHash !== keep && query.getObserversCount() === 0,
  });
}

/**
 * A stale time for answers that hold instants (a closing time, a next opening): the answer is
 * fresh until the first of its instants after the moment it was received, so that a visit after
 * that instant asks again (showing the old answer meanwhile) and a visit before asks nothing.
 */
export function staleAtInstants<T>(
  instantsOf: (data: T) => Iterable<string | undefined>,
): (query: Query<T, Error, T, QueryKey>) => number {
  return (query) => {
    const { data, dataUpdatedAt } = query.state;
    if (data === undefined) return Infinity;
    let first = Infinity;
    for (const text of instantsOf(data)) {
      if (text === undefined) continue;
      const at = Date.parse(text);
      if (Number.isFinite(at) && at > dataUpdatedAt && at < first) first = at;
    }
    return first === Infinity ? Infinity : first - dataUpdatedAt;
  };
}

/** The data to draw, if any: for data, and for a failure that still has its last data. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  if (value.status === 'data') return value.data;
  if (value.status === 'failure') return value.lastData;
  return undefined;
}

/**
 * Pull-to-refresh: the spinner follows a local flag set around the awaited refresh, never a
 * background fetch. A failed refresh is swallowed: the view shows the failure of its data.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    refresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (alive.current) setRefreshing(false);
      });
  }, [refresh]);
  return { refreshing, onRefresh };
}
