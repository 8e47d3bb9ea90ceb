/** A page that wants to know when it is covered or uncovered; every method is optional. */
export interface RouteAware {
  /** Its route was pushed (also said at once when it subscribes). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A page was pushed above it. */
  didPushNext?(): void;
  /** The page above it was popped, so it is in view again. */
  didPopNext?(): void;
}
