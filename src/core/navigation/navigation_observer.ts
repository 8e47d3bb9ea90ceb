import type { AppNavigator } from '../../toolkit/navigator/app_navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import type { Route } from '../../toolkit/navigator/route';
import { RouteObserver } from '../../toolkit/navigator/route_observer';
import { serviceLocator } from '../service_locator';

/**
 * The app's one navigator observer: keeps its own list of the page routes on the stack and the
 * current one, and tells subscribed pages when another page covers or uncovers them. Popups
 * (dialogs, sheets) leave the list and the current route alone.
 */
export class NavigationObserver extends RouteObserver {
  readonly navigatorKey = new NavigatorKey();
  #routes: Route[] = [];
  #currentRoute: Route | undefined;

  static get instance(): NavigationObserver {
    return serviceLocator.get(NavigationObserver);
  }

  /** The page routes, bottom first. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  /** The page route last shown, or none. */
  get currentRoute(): Route | undefined {
    return this.#currentRoute;
  }

  /** The navigator, for code without a page of its own; fails before the navigator is built. */
  get currentContext(): AppNavigator {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new Error('NavigationObserver: the navigator is not built yet.');
    return navigator;
  }

  isOn(name: string): boolean {
    return this.#currentRoute !== undefined && this.#currentRoute.name === name;
  }

  contains(name: string): boolean {
    return this.#routes.some((route) => route.name === name);
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    super.didPush(route, previousRoute);
    if (!route.isPageRoute) return;
    this.#routes.push(route);
    this.#currentRoute = route;
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    super.didPop(route, previousRoute);
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    this.#routes.pop();
    this.#currentRoute = previousRoute;
    if (!this.#routes.includes(previousRoute)) this.#routes.push(previousRoute);
  }

  override didRemove(route: Route, previousRoute: Route | undefined): void {
    super.didRemove(route, previousRoute);
    if (!route.isPageRoute) return;
    this.#routes = this.#routes.filter((entry) => entry.name !== route.name);
    if (this.#currentRoute === route)
      this.#currentRoute = previousRoute?.isPageRoute ? previousRoute : undefined;
  }

  override didReplace(newRoute: Route, oldRoute: Route): void {
    super.didReplace(newRoute, oldRoute);
    if (!newRoute.isPageRoute) return;
    // The very route first; by name as the fallback, and at the end when the list lost it.
    let index = this.#routes.indexOf(oldRoute);
    if (index < 0 && oldRoute.name !== undefined)
      index = this.#routes.findIndex((entry) => entry.name === oldRoute.name);
    if (index >= 0) this.#routes[index] = newRoute;
    else this.#routes.push(newRoute);
    if (index < 0 || this.#currentRoute === oldRoute) this.#currentRoute = newRoute;
  }
}
