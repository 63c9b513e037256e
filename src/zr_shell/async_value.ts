import {
  hashKey,
  useQuery,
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
  if (state.status === 'success') {
    const value = { status: 'data' as const, data: state.data as T, refreshing };
    return { value, memo: { keyHash, value } };
  }
  if (state.status === 'error') {
    const lastData =
      state.data ?? (sameKey && memo.value.status === 'data' ? memo.value.data : undefined);
    const value = {
      status: 'failure' as const,
      failure: toAppFailure(state.error),
      lastData,
      refreshing,
    };
    return { value, memo: { keyHash, value } };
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
  const [x, y] = [a.value, b.value];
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
