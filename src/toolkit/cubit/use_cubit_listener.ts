import { useEffect, useRef } from 'react';
import type { Cubit } from './cubit';

/**
 * Calls `listener` once for each state the cubit emits after the calling view was first built,
 * however often the view renders. A state emitted before the view subscribed is caught up at
 * subscription; the state the view was built with is not a change and is not delivered.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latestListener = useRef(listener);
  useEffect(() => {
    latestListener.current = listener;
  });
  const lastDelivered = useRef({ cubit, state: cubit.state });

  useEffect(() => {
    if (lastDelivered.current.cubit !== cubit) lastDelivered.current = { cubit, state: cubit.state };
    const deliver = (state: S, caughtUp: boolean) => {
      if (caughtUp && Object.is(lastDelivered.current.state, state)) return;
      lastDelivered.current = { cubit, state };
      latestListener.current(state);
    };
    deliver(cubit.state, true);
    const subscription = cubit.stream.subscribe((state) => deliver(state, false));
    return () => subscription.unsubscribe();
  }, [cubit]);
}
