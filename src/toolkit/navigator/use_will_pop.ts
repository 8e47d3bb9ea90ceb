import { useEffect, useLayoutEffect, useRef } from 'react';
import { useCurrentRoute } from './navigator_context';
import type { WillPopCallback } from './route';

/** Lets a page answer its own back action while it is mounted: false keeps the page. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useCurrentRoute();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const willPop: WillPopCallback = () => latest.current();
    route.addWillPopCallback(willPop);
    return () => route.removeWillPopCallback(willPop);
  }, [route]);
}
