import { useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The cubit's current state; the calling view renders again on every new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const state = () => cubit.state;
  return useSyncExternalStore(cubit.subscribe, state, state);
}
