import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { Cubit } from './cubit';

// biome-ignore lint/suspicious/noExplicitAny: a cubit of any state; its private fields make Cubit<S> invariant
type AnyCubit = Cubit<any>;

interface ProvidedCubit {
  readonly cubit: AnyCubit;
  readonly parent: ProvidedCubit | undefined;
}

const CubitContext = createContext<ProvidedCubit | undefined>(undefined);

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature
export type CubitClass<C> = abstract new (...args: any[]) => C;

/**
 * Creates the screen's cubit when the screen is first built and closes it when the screen goes.
 * Views below find it with `useCubit`.
 */
export function CubitProvider<C extends AnyCubit>({
  create,
  children,
}: {
  create: () => C;
  children?: ReactNode;
}): ReactElement {
  const parent = useContext(CubitContext);
  const provided = useRef<ProvidedCubit | undefined>(undefined);
  if (provided.current === undefined || provided.current.parent !== parent) {
    provided.current = { cubit: provided.current?.cubit ?? create(), parent };
  }
  const cubit = provided.current.cubit;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same commit (a development double run) keeps the cubit.
      queueMicrotask(() => {
        if (!mounted.current) void cubit.close();
      });
    };
  }, [cubit]);
  return <CubitContext.Provider value={provided.current}>{children}</CubitContext.Provider>;
}

/** The cubit of that class from the nearest provider above the calling view. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  return findCubit(useContext(CubitContext), type);
}

/** A view's cubit: the one it was given, else the provided one of the class it names. */
export type CubitSource<C> = { cubit: C; of?: never } | { of: CubitClass<C>; cubit?: never };

export function useCubitSource<C extends AnyCubit>(source: CubitSource<C>): C {
  const nearest = useContext(CubitContext);
  return source.cubit ?? findCubit(nearest, source.of!);
}

function findCubit<C>(nearest: ProvidedCubit | undefined, type: CubitClass<C>): C {
  for (let entry = nearest; entry; entry = entry.parent) {
    if (entry.cubit instanceof type) return entry.cubit as C;
  }
  throw new Error(`No CubitProvider of ${type.name} above this view.`);
}
