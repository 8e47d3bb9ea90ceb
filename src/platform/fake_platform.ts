/*
 * Binds each abstract platform class to a factory for its in-memory or test counterpart. The
 * abstract class itself is the lookup key, which is why those classes are imported as values while
 * the locator is imported as a type only. Code that asks the locator for the abstract class gets
 * the fake without naming it. The factories take no arguments, so every fake begins in its default
 * state and a test adjusts it after fetching it.
 */
import type { ServiceLocator } from '../core/service_locator';
import { AppServiceWorker } from './app_service_worker';
import { FakeAppServiceWorker } from './app_service_worker.fake';
import { BiometricAuth } from './biometric_auth';
import { FakeBiometricAuth } from './biometric_auth.fake';
import { Connectivity } from './connectivity';
import { FakeConnectivity } from './connectivity.fake';
import { CrashReporting } from './crash_reporting';
import { FakeCrashReporting } from './crash_reporting.fake';
import { PlatformDeviceInfo } from './device_info';
import { FakePlatformDeviceInfo } from './device_info.fake';
import { DownloadManager } from './download_manager';
import { FakeDownloadManager } from './download_manager.fake';
import { ExternalStorage } from './external_storage';
import { FakeExternalStorage } from './external_storage.fake';
import { FileOpener } from './file_opener';
import { FakeFileOpener } from './file_opener.fake';
import { HistoryBack } from './history_back';
import { FakeHistoryBack } from './history_back.fake';
import { HttpClient } from './http_client';
import { FakeHttpClient } from './http_client.fake';
import { HubWebSocket } from './hub_web_socket';
import { FakeHubWebSocket } from './hub_web_socket.fake';
import { LocalNotifications } from './local_notifications';
import { FakeLocalNotifications } from './local_notifications.fake';
import { OrientationLock } from './orientation';
import { FakeOrientationLock } from './orientation.fake';
import { PackageInfo } from './package_info';
import { FakePackageInfo } from './package_info.fake';
import { PortRegistry } from './port_registry';
import { FakePortRegistry } from './port_registry.fake';
import { Preferences } from './preferences';
import { FakePreferences } from './preferences.fake';
import { PushMessaging } from './push_messaging';
import { FakePushMessaging } from './push_messaging.fake';
import { SecureKeyStore } from './secure_key_store';
import { FakeSecureKeyStore } from './secure_key_store.fake';
import { SqliteDriver } from './sqlite_driver';
import { MemorySqliteDriver } from './sqlite_driver.memory';

/** The in-memory stand-ins of every platform adapter, for tests that build the whole graph. */
export function registerFakePlatform(locator: ServiceLocator): void {
  locator.singleton(PackageInfo, () => new FakePackageInfo());
  locator.singleton(OrientationLock, () => new FakeOrientationLock());
  locator.singleton(AppServiceWorker, () => new FakeAppServiceWorker());
  locator.singleton(LocalNotifications, () => new FakeLocalNotifications());
  // Starts unarmed: a press played before `arm` is counted in `leftApp` and reaches no listener.
  locator.singleton(HistoryBack, () => new FakeHistoryBack());
  locator.singleton(DownloadManager, () => new FakeDownloadManager());
  locator.singleton(PortRegistry, () => new FakePortRegistry());
  // The root is "/storage/app/files" here. To play a device without storage, assign undefined to
  // `root` afterwards; passing undefined to the constructor would select the default again.
  locator.singleton(ExternalStorage, () => new FakeExternalStorage());
  // Knows no files at first, so opening a path reports `fileNotFound` until the test adds it to
  // `files` or sets an outcome for it.
  locator.singleton(FileOpener, () => new FakeFileOpener());
  locator.singleton(Preferences, () => new FakePreferences());
  // One fake device, so that a test can steer every handle's prompt.
  locator.singleton(BiometricAuth, () => new FakeBiometricAuth());
  locator.singleton(PushMessaging, () => new FakePushMessaging());
  locator.singleton(SecureKeyStore, () => new FakeSecureKeyStore());
  locator.singleton(PlatformDeviceInfo, () => new FakePlatformDeviceInfo());
  locator.singleton(SqliteDriver, () => new MemorySqliteDriver());
  locator.singleton(Connectivity, () => new FakeConnectivity());
  locator.singleton(CrashReporting, () => new FakeCrashReporting());
  // One client answers every request, so that a test can script and read them all.
  locator.singleton(HttpClient, () => new FakeHttpClient());
  // Supplies the `ws` class, so a hub connection made with it uses a real socket, unlike the fakes
  // that answer from memory.
  locator.singleton(HubWebSocket, () => new FakeHubWebSocket());
}
