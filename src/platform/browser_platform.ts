import type { ServiceLocator } from '../core/service_locator';
import { AppServiceWorker } from './app_service_worker';
import { BrowserAppServiceWorker } from './app_service_worker.browser';
import { OrientationLock } from './orientation';
import { BrowserOrientationLock } from './orientation.browser';
import { PackageInfo } from './package_info';
import { BrowserPackageInfo } from './package_info.browser';

/** Binds the app to the browser: one registration per platform adapter, before anything else. */
export function registerBrowserPlatform(locator: ServiceLocator): void {
  locator.singleton(PackageInfo, () => new BrowserPackageInfo());
  locator.singleton(OrientationLock, () => new BrowserOrientationLock());
  locator.singleton(AppServiceWorker, () => new BrowserAppServiceWorker());
}
