/*
 * Records that registration was asked for and offers no worker, as an unsupported browser would.
 */
import { AppServiceWorker } from './app_service_worker';

export class FakeAppServiceWorker extends AppServiceWorker {
  registered = false;

  async register(): Promise<void> {
    this.registered = true;
  }

  async registration(): Promise<ServiceWorkerRegistration | undefined> {
    return undefined;
  }
}
