import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import type { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { Route } from '../../../toolkit/navigator/route';

const HOME = '/home';

/** How the top bar, the bottom bar and the side menu move between features. */
export class ChromeNavigation {
  /** Pushes the route and removes every route above the topmost home page (all of them without one). */
  static pushFeature(navigator: AppNavigator, route: string): void {
    void navigator.pushAndRemoveUntil(route, Route.withName(HOME));
  }

  /** A bottom-bar item: nothing on its own route; home goes on top of everything. */
  static fromBottomBar(navigator: AppNavigator, route: string): void {
    if (NavigationObserver.instance.isOn(route)) return;
    if (route === HOME) void navigator.push(HOME);
    else ChromeNavigation.pushFeature(navigator, route);
  }

  /** The top bar's mail icon. */
  static toMessages(navigator: AppNavigator): void {
    if (NavigationObserver.instance.isOn('/messages')) return;
    ChromeNavigation.pushFeature(navigator, '/messages');
  }

  /** The top bar's timer icon: the clock opens over the current page. */
  static toClock(navigator: AppNavigator): void {
    void navigator.push('/clock');
  }
}
