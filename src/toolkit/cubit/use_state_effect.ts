import { useEffect, useRef } from 'react';

/**
 * Runs `effect` after the commit in which the view is first built with `state`, once per state
 * object however often the view renders with it; a different state object runs it again.
 */
export function useStateEffect<S>(state: S, effect: (state: S) => void): void {
  const latestEffect = useRef(effect);
  useEffect(() => {
    latestEffect.current = effect;
  });
  const handled = useRef<{ state: S } | undefined>(undefined);
  useEffect(() => {
    if (handled.current && Object.is(handled.current.state, state)) return;
    handled.current = { state };
    latestEffect.current(state);
  }, [state]);
}
