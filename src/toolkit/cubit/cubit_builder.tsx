import type { ReactNode } from 'react';
import type { Cubit } from './cubit';
import { type CubitSource, useCubitSource } from './cubit_provider';
import { useCubitState } from './use_cubit_state';

/** Builds its view from the cubit's state, again at every new state. */
export function CubitBuilder<S>(
  props: CubitSource<Cubit<S>> & { builder: (state: S) => ReactNode },
): ReactNode {
  return props.builder(useCubitState(useCubitSource(props)));
}
