import type { ReactNode } from 'react';
import type { Cubit } from './cubit';
import { type CubitSource, useCubitSource } from './cubit_provider';
import { useCubitListener } from './use_cubit_listener';

/** Reacts to each new state of the cubit (an alert, a navigation) and shows its children unchanged. */
export function CubitListener<S>(
  props: CubitSource<Cubit<S>> & { listener: (state: S) => void; children?: ReactNode },
): ReactNode {
  useCubitListener(useCubitSource(props), props.listener);
  return props.children;
}
