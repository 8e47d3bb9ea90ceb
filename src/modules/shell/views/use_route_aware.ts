import { useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { useCurrentRoute } from '../../../toolkit/navigator/navigator_context';
import type { RouteAware } from '../../../toolkit/navigator/route_aware';

/**
 * Subscribes a page outside the screen base to the route observer for its own route, for as long
 * as it is mounted; the latest notifications passed are the ones called.
 */
export function useRouteAware(notifications: RouteAware): void {
  const route = useCurrentRoute();
  const latest = useRef(notifications);
  useLayoutEffect(() => {
    latest.current = notifications;
  });
  useEffect(() => {
    const observer = NavigationObserver.instance;
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route]);
}
