import { recordCrashlyticsError } from '../firebase/record_crashlytics_error';
import { NavigationObserver } from '../navigation/navigation_observer';
import type { RouteHandlerProvider } from './route_handler_provider';

/** Hands a tapped notification's route to the handler that answers it. */
export class PushProcessor {
  constructor(
    private readonly routeHandlerProvider: RouteHandlerProvider,
    private readonly observer: () => NavigationObserver = () => NavigationObserver.instance,
  ) {}

  /** The payload is never blank here. Failures, a navigator not built yet among them, are only reported. */
  async routedNotification(payload: string): Promise<void> {
    try {
      await this.routeHandlerProvider.handle(this.observer().currentContext, payload);
    } catch (error) {
      await recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined).catch(
        () => undefined,
      );
    }
  }
}
