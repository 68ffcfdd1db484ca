import { useRef } from 'react';

/**
 * A ref holding the value of the latest drawing, for handlers and effects that run later and
 * must not start again when it changes (the signed-in user read when a request is sent).
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
