import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A box holding the value of the latest drawing, of one identity for the component's life: what
 * a callback made once reads, so that it never acts on a value from an older drawing. The box is
 * filled as the drawing is committed, before any effect or event of it runs.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * `useLatest` for a function: one of stable identity that calls the latest `callback`, what
 * memoised rows are given so that a redraw of their screen does not redraw them.
 */
export function useLatestCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useLatest(callback);
  return useCallback((...args: A) => latest.current(...args), [latest]);
}
