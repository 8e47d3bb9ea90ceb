import { createContext, useContext } from 'react';
import type { AppNavigator } from './app_navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route a page or popup is shown in. */
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: not inside a navigator.');
  return navigator;
}

/** The page's own route (not the top one): for route subscriptions and will-pop callbacks. */
export function useCurrentRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useCurrentRoute: not inside a route.');
  return route;
}

export function useRouteArguments<T>(): T | undefined {
  return useCurrentRoute().arguments as T | undefined;
}
