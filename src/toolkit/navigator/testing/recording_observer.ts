/*
 * Turns each navigator notification into one line of text in a shared log, so a test can compare a
 * whole sequence of stack changes with a list of strings.
 */
import { NavigatorObserver } from '../navigator_observer';
import type { Route } from '../route';

/**
 * A route without a name reads "popup" and a missing one "-", so a first page gives "push / over
 * -".
 */
const label = (route: Route | undefined): string => (route ? (route.name ?? 'popup') : '-');

/** Writes every notification as "push /a over /b", for tests that check the order. */
export class RecordingObserver extends NavigatorObserver {
  readonly log: string[] = [];

  override didPush(route: Route, previousRoute: Route | undefined): void {
    this.log.push(`push ${label(route)} over ${label(previousRoute)}`);
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    this.log.push(`pop ${label(route)} to ${label(previousRoute)}`);
  }

  override didRemove(route: Route, previousRoute: Route | undefined): void {
    this.log.push(`remove ${label(route)} above ${label(previousRoute)}`);
  }

  override didReplace(newRoute: Route, oldRoute: Route): void {
    this.log.push(`replace ${label(oldRoute)} by ${label(newRoute)}`);
  }
}
