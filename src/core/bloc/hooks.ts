import { useEffect, useEffectEvent, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Bloc } from '@/core/bloc/Bloc';

// What the hooks use of a bloc, so they take a bloc of any event type.
type Closable = Pick<Bloc<object, unknown>, 'close'>;
type StateSource<State> = Pick<Bloc<object, State>, 'subscribe' | 'getState'>;

/**
 * Creates the bloc on the first draw and keeps it for the life of the component, closing it on
 * unmount. The factory is read only once.
 */
export function useBloc<B extends Closable>(factory: () => B): B {
  const [bloc] = useState(factory);
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return bloc;
}

/** The bloc's current state; the component redraws on every published state. */
export function useBlocState<State>(bloc: StateSource<State>): State {
  return useSyncExternalStore(bloc.subscribe, bloc.getState, bloc.getState);
}

/**
 * Calls `listener` with each state the bloc publishes from now on, never with the state current
 * at the first draw. The latest `listener` is always the one called.
 */
export function useBlocListener<State>(
  bloc: StateSource<State>,
  listener: (state: State) => void,
): void {
  const onState = useEffectEvent(listener);
  // A layout effect subscribes in the same commit as the first draw, so no state published
  // right after it (handlers start on a later tick) can slip past before the subscription.
  useLayoutEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}
