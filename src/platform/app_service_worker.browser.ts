/*
 * Registers the service worker and hands out its registration, with both methods sharing one
 * promise. A failure or missing support resolves it to undefined, so neither method rejects for
 * that reason.
 */
import { registerSW } from 'virtual:pwa-register';
import { AppServiceWorker } from './app_service_worker';

export class BrowserAppServiceWorker extends AppServiceWorker {
  #registered: Promise<ServiceWorkerRegistration | undefined> | undefined;

  register(): Promise<void> {
    // Later calls reuse this promise, so the worker is registered once.
    this.#registered ??= new Promise((resolve) => {
      if (!('serviceWorker' in navigator)) {
        resolve(undefined);
        return;
      }
      registerSW({
        immediate: true,
        onRegisteredSW: (_url, registration) => resolve(registration),
        onRegisterError: (error) => {
          console.warn('Service worker not registered:', error);
          resolve(undefined);
        },
      });
      // A development server has no worker: registerSW then never calls back.
      if (import.meta.env.DEV) resolve(undefined);
    });
    return this.#registered.then(() => undefined);
  }

  async registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.#registered) return undefined;
    const registration = await this.#registered;
    if (!registration) return undefined;
    // A registration can arrive while its worker is still installing; `ready` waits for an active
    // one.
    await navigator.serviceWorker.ready;
    return registration;
  }
}
