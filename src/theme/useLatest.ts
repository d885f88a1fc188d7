import { useInsertionEffect, useRef } from 'react';

/**
 * A stable holder of the latest `value`, for callbacks that outlive a render (subscriptions,
 * gesture handlers, an effect that runs once per mount). It is brought up to date before any
 * layout or passive effect of the commit runs, so those always read the value just rendered.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return latest;
}
