import type { Route } from './route';

/**
 * Told of every change of a navigator's stack, pages and popups alike. `previousRoute` is the
 * route below the one concerned (none at the bottom).
 */
export abstract class NavigatorObserver {
  didPush(_route: Route, _previousRoute: Route | undefined): void {}
  didPop(_route: Route, _previousRoute: Route | undefined): void {}
  didRemove(_route: Route, _previousRoute: Route | undefined): void {}
  didReplace(_newRoute: Route, _oldRoute: Route): void {}
}
