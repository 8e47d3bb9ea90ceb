/** A back action's answer: vetoes the pop (false) or lets it go ahead (true). */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * What a back action does with the top route: `pop` it, leave it (`doNotPop`, handled by the
 * route), or `bubble` to the platform because there is nothing below to go back to.
 */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

let nextRouteId = 1;

/** One entry of a navigator's stack. Its result completes when it leaves the stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  #resolve!: (result: unknown) => void;
  #completed = false;
  #active = false;
  readonly #willPopCallbacks: WillPopCallback[] = [];
  #onWillPopChanged: (() => void) | undefined;

  /** The route's arguments as they were pushed; kept in memory only. */
  readonly arguments: unknown;

  constructor(
    readonly name: string | undefined,
    args: unknown,
  ) {
    this.arguments = args;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve as (result: unknown) => void;
    });
  }

  /** A predicate for `popUntil` and `pushAndRemoveUntil`: true for a route of that name. */
  static withName(name: string): (route: Route) => boolean {
    return (route) => route.name === name;
  }

  abstract get isPageRoute(): boolean;

  /** The route is on its navigator's stack. */
  get isActive(): boolean {
    return this.#active;
  }

  get hasWillPopCallbacks(): boolean {
    return this.#willPopCallbacks.length > 0;
  }

  addWillPopCallback(callback: WillPopCallback): void {
    this.#willPopCallbacks.push(callback);
    this.#onWillPopChanged?.();
  }

  removeWillPopCallback(callback: WillPopCallback): void {
    const index = this.#willPopCallbacks.indexOf(callback);
    if (index < 0) return;
    this.#willPopCallbacks.splice(index, 1);
    this.#onWillPopChanged?.();
  }

  /** Asks the will-pop callbacks in the order added; the first veto ends the asking. */
  async willPop(isFirst: boolean): Promise<RoutePopDisposition> {
    for (const callback of [...this.#willPopCallbacks]) {
      if ((await callback()) !== true) return 'doNotPop';
    }
    return isFirst ? 'bubble' : 'pop';
  }

  /** Called by the navigator that takes the route onto its stack. */
  attach(onWillPopChanged: () => void): void {
    this.#active = true;
    this.#onWillPopChanged = onWillPopChanged;
  }

  /** Called by the navigator when the route leaves its stack; the first result wins. */
  complete(result: unknown): void {
    this.#active = false;
    this.#onWillPopChanged = undefined;
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(result);
  }
}
