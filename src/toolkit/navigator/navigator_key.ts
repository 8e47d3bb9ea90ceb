import type { AppNavigator } from './app_navigator';

/** Reaches the navigator from code that has no page of its own (notification handlers). */
export class NavigatorKey {
  #navigator: AppNavigator | undefined;

  get currentState(): AppNavigator | undefined {
    return this.#navigator;
  }

  attach(navigator: AppNavigator): void {
    this.#navigator = navigator;
  }
}
