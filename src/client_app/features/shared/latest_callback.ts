import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback of constant identity that always calls the latest `callback`: memoised rows keep
 * their handler while their screen draws again with new inline closures.
 */
export function useLatestCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
