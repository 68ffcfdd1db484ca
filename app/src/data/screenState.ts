import { useCallback, useRef, useState } from 'react';
import { useScreenRequests, type ScreenRequests } from './screenRequests';

/** A change to a screen's state: the fields that change, or a function of the state as it is. */
export type StateChange<S> = Partial<S> | ((current: S) => Partial<S>);

export interface ScreenState<S> {
  /** The state of the latest drawing. */
  state: S;
  /** The state with every update so far, even those not drawn yet (for handlers). */
  current: { readonly current: S };
  /** Applies a change, unless the screen has closed. */
  update: (change: StateChange<S>) => void;
  requests: ScreenRequests;
}

/** A screen's state and its requests: updates after the screen closed change nothing. */
export function useScreenState<S extends object>(initial: S | (() => S)): ScreenState<S> {
  const requests = useScreenRequests();
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const update = useCallback(
    (change: StateChange<S>) => {
      if (!requests.isOpen()) return;
      const changed = typeof change === 'function' ? change(current.current) : change;
      current.current = { ...current.current, ...changed };
      setState(current.current);
    },
    [requests],
  );
  return { state, current, update, requests };
}
