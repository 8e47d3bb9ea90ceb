import type { ServiceLocator } from '../core/service_locator';
import { AppServiceWorker } from './app_service_worker';
import { FakeAppServiceWorker } from './app_service_worker.fake';
import { OrientationLock } from './orientation';
import { FakeOrientationLock } from './orientation.fake';
import { PackageInfo } from './package_info';
import { FakePackageInfo } from './package_info.fake';

/** The in-memory stand-ins of every platform adapter, for tests that build the whole graph. */
export function registerFakePlatform(locator: ServiceLocator): void {
  locator.singleton(PackageInfo, () => new FakePackageInfo());
  locator.singleton(OrientationLock, () => new FakeOrientationLock());
  locator.singleton(AppServiceWorker, () => new FakeAppServiceWorker());
}
