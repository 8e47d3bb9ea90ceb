/** The worker that keeps the built app for starts without a network and shows notifications. */
export abstract class AppServiceWorker {
  abstract register(): Promise<void>;
  /** The active registration, or undefined where no worker runs (development, unsupported browser). */
  abstract registration(): Promise<ServiceWorkerRegistration | undefined>;
}
