import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute } from './page_route';
import { type PopupBuilder, type PopupOptions, PopupRoute } from './popup_route';
import type { Route } from './route';

export type RoutePredicate = (route: Route) => boolean;

export interface AppNavigatorOptions {
  /** The names of the page routes that can be pushed. */
  routeNames: Iterable<string>;
  initialRoute: string;
  initialArguments?: unknown;
  observers?: readonly NavigatorObserver[];
  key?: NavigatorKey;
}

/**
 * A stack of named page routes and popups, kept in memory with their arguments. The stack
 * never runs empty: the bottom route can be replaced but not popped. Observers hear of every
 * change in the order the changes happened, even when one of them navigates while it is told.
 */
export class AppNavigator {
  readonly #routeNames: ReadonlySet<string>;
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #notifications: ((observer: NavigatorObserver) => void)[] = [];
  #stack: readonly Route[] = [];
  #notifying = false;
  #stackChanged = false;

  constructor(options: AppNavigatorOptions) {
    this.#routeNames = new Set(options.routeNames);
    this.#observers = [...(options.observers ?? [])];
    options.key?.attach(this);
    void this.push(options.initialRoute, options.initialArguments);
  }

  /** The routes, bottom first; a new array after every change. */
  get stack(): readonly Route[] {
    return this.#stack;
  }

  /** The top route, page or popup. */
  get currentRoute(): Route {
    return this.#stack[this.#stack.length - 1]!;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** A back action would do something here rather than leave the app. */
  get handlesBack(): boolean {
    return this.canPop() || this.currentRoute.hasWillPopCallbacks;
  }

  /** Called after every change of the stack or of the top route's will-pop callbacks. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  push<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.#push(this.#pageRoute<T>(name, args));
  }

  /** Pops the top route with a result; the bottom route stays. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.currentRoute as Route<T>;
    this.#setStack(this.#stack.slice(0, -1));
    route.complete(result);
    const previous = this.currentRoute;
    this.#notify((observer) => observer.didPop(route, previous));
    return true;
  }

  /**
   * A back action: asks the top route's will-pop callbacks first. True when it was handled
   * (popped or refused), false when there is nothing to go back to.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    const disposition = await route.willPop(this.#stack.length === 1);
    if (this.currentRoute !== route) return true;
    if (disposition === 'bubble') return false;
    if (disposition === 'pop') this.pop(result);
    return true;
  }

  pushReplacement<T>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.#pageRoute<T>(name, args);
    const old = this.currentRoute;
    this.#setStack([...this.#stack.slice(0, -1), route]);
    route.attach(() => this.#emit());
    old.complete(undefined);
    this.#notify((observer) => observer.didReplace(route, old));
    return route.popped;
  }

  /** Pushes the route, then removes the routes below it down to the first that the predicate accepts. */
  pushAndRemoveUntil<T>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const route = this.#pageRoute<T>(name, args);
    const below = this.#stack;
    let kept = below.length;
    while (kept > 0 && !predicate(below[kept - 1]!)) kept--;
    this.#setStack([...below.slice(0, kept), route]);
    route.attach(() => this.#emit());
    this.#notifications.push((observer) => observer.didPush(route, below[below.length - 1]));
    for (let index = below.length - 1; index >= kept; index--) {
      const removed = below[index]!;
      removed.complete(undefined);
      this.#notifications.push((observer) => observer.didRemove(removed, below[index - 1]));
    }
    this.#flush();
    return route.popped;
  }

  /** Replaces the whole stack with one route. */
  replaceAll<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(name, () => false, args);
  }

  /** Pops until the predicate accepts the top route, or only the bottom route is left. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute)) this.pop();
  }

  /** Takes a route off the stack wherever it is, without popping the routes above it. */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const index = this.#stack.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    this.#removeAt(index, result);
    return true;
  }

  showDialog<T>(builder: PopupBuilder<T>, options?: PopupOptions): Promise<T | undefined> {
    return this.#push(new PopupRoute<T>(builder, options));
  }

  /** Closes a route with a result: pops it when it is on top, removes it otherwise. */
  close<T>(route: Route<T>, result?: T): void {
    if (!route.isActive) return;
    if (route === this.currentRoute) this.pop(result);
    else this.removeRoute(route, result);
  }

  #pageRoute<T>(name: string, args: unknown): PageRoute<T> {
    if (!this.#routeNames.has(name)) throw new Error(`AppNavigator: there is no route named "${name}".`);
    return new PageRoute<T>(name, args);
  }

  #push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.#stack[this.#stack.length - 1];
    this.#setStack([...this.#stack, route]);
    route.attach(() => this.#emit());
    this.#notify((observer) => observer.didPush(route, previous));
    return route.popped;
  }

  #removeAt(index: number, result: unknown): void {
    const route = this.#stack[index]!;
    this.#setStack(this.#stack.filter((_, i) => i !== index));
    route.complete(result);
    const below = this.#stack[index - 1];
    this.#notify((observer) => observer.didRemove(route, below));
  }

  #setStack(stack: readonly Route[]): void {
    this.#stack = stack;
    this.#stackChanged = true;
  }

  #notify(notification: (observer: NavigatorObserver) => void): void {
    this.#notifications.push(notification);
    this.#flush();
  }

  #flush(): void {
    if (this.#notifying) return;
    this.#notifying = true;
    const errors: unknown[] = [];
    try {
      for (let next = this.#notifications.shift(); next; next = this.#notifications.shift()) {
        for (const observer of this.#observers) {
          try {
            next(observer);
          } catch (error) {
            errors.push(error);
          }
        }
      }
    } finally {
      this.#notifying = false;
    }
    if (this.#stackChanged) {
      this.#stackChanged = false;
      this.#emit();
    }
    if (errors.length > 0) throw errors[0];
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
