import { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';
import type { RouteAware } from './route_aware';

/**
 * Tells the pages that subscribed for their own route when another page covers or uncovers
 * them. Popups count for nothing: a dialog over a page neither covers nor uncovers it.
 */
export class RouteObserver extends NavigatorObserver {
  readonly #subscribers = new Map<Route, Set<RouteAware>>();

  /** Subscribes once per route; a new subscriber is told `didPush` at once. */
  subscribe(routeAware: RouteAware, route: Route): void {
    let subscribers = this.#subscribers.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.#subscribers.set(route, subscribers);
    }
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of this.#subscribers) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.#subscribers.delete(route);
    }
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    for (const subscriber of this.#subscribersOf(previousRoute)) subscriber.didPushNext?.();
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    for (const subscriber of this.#subscribersOf(previousRoute)) subscriber.didPopNext?.();
    for (const subscriber of this.#subscribersOf(route)) subscriber.didPop?.();
  }

  #subscribersOf(route: Route): RouteAware[] {
    return [...(this.#subscribers.get(route) ?? [])];
  }
}
