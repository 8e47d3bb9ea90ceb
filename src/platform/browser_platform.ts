/*
 * Ties the abstract platform classes to their browser adapters. The abstract class itself is the
 * key handed to the locator at run time, which is why those imports are value imports while
 * `ServiceLocator`, used only as a type here, is imported as one. Adapters that depend on another
 * one ask the locator for it by its abstract class instead of constructing it, so the choice of
 * implementation stays in this one function.
 */
import type { ServiceLocator } from '../core/service_locator';
import { AppServiceWorker } from './app_service_worker';
import { BrowserAppServiceWorker } from './app_service_worker.browser';
import { BiometricAuth } from './biometric_auth';
import { BrowserBiometricAuth } from './biometric_auth.browser';
import { Connectivity } from './connectivity';
import { BrowserConnectivity } from './connectivity.browser';
import { CrashReporting } from './crash_reporting';
import { BrowserCrashReporting } from './crash_reporting.browser';
import { PlatformDeviceInfo } from './device_info';
import { BrowserPlatformDeviceInfo } from './device_info.browser';
import { DownloadManager } from './download_manager';
import { BrowserDownloadManager } from './download_manager.browser';
import { ExternalStorage } from './external_storage';
import { BrowserExternalStorage } from './external_storage.browser';
import { FileOpener } from './file_opener';
import { BrowserFileOpener } from './file_opener.browser';
import { HistoryBack } from './history_back';
import { BrowserHistoryBack } from './history_back.browser';
import { HttpClient } from './http_client';
import { BrowserHttpClient } from './http_client.browser';
import { HubWebSocket } from './hub_web_socket';
import { BrowserHubWebSocket } from './hub_web_socket.browser';
import { LocalNotifications } from './local_notifications';
import { BrowserLocalNotifications } from './local_notifications.browser';
import { OrientationLock } from './orientation';
import { BrowserOrientationLock } from './orientation.browser';
import { PackageInfo } from './package_info';
import { BrowserPackageInfo } from './package_info.browser';
import { PortRegistry } from './port_registry';
import { BrowserPortRegistry } from './port_registry.browser';
import { Preferences } from './preferences';
import { BrowserPreferences } from './preferences.browser';
import { PushMessaging } from './push_messaging';
import { BrowserPushMessaging } from './push_messaging.browser';
import { SecureKeyStore } from './secure_key_store';
import { BrowserSecureKeyStore } from './secure_key_store.browser';
import { SqliteDriver } from './sqlite_driver';
import { BrowserSqliteDriver } from './sqlite_driver.browser';

/** Binds the app to the browser: one registration per platform adapter, before anything else. */
export function registerBrowserPlatform(locator: ServiceLocator): void {
  locator.singleton(PackageInfo, () => new BrowserPackageInfo());
  locator.singleton(OrientationLock, () => new BrowserOrientationLock());
  locator.singleton(AppServiceWorker, () => new BrowserAppServiceWorker());
  // Takes the service worker adapter from the locator, so notifications work with whatever is
  // bound to `AppServiceWorker` rather than with a second adapter built here.
  locator.singleton(LocalNotifications, (l) => new BrowserLocalNotifications(l.get(AppServiceWorker)));
  locator.singleton(HistoryBack, () => new BrowserHistoryBack());
  // The running downloads and the progress callbacks live in the instance: another manager could
  // not abort a download that this one started, nor tell its callbacks.
  locator.singleton(DownloadManager, () => new BrowserDownloadManager());
  locator.singleton(PortRegistry, () => new BrowserPortRegistry());
  locator.singleton(ExternalStorage, () => new BrowserExternalStorage());
  locator.singleton(FileOpener, () => new BrowserFileOpener());
  // Both the biometric adapter and push messaging below are built on this binding.
  locator.singleton(Preferences, () => new BrowserPreferences());
  // A handle of its own for each user of it; the browser serves one prompt at a time anyway.
  locator.factory(BiometricAuth, (l) => new BrowserBiometricAuth(l.get(Preferences)));
  locator.singleton(PushMessaging, (l) => new BrowserPushMessaging(l.get(Preferences)));
  locator.singleton(SecureKeyStore, () => new BrowserSecureKeyStore());
  // The adapter makes up its device id on the first read and holds it in the instance, so a second
  // instance would report a different id.
  locator.singleton(PlatformDeviceInfo, () => new BrowserPlatformDeviceInfo());
  locator.singleton(SqliteDriver, () => new BrowserSqliteDriver());
  locator.singleton(Connectivity, () => new BrowserConnectivity());
  // Reports, custom keys and the user identifier are held in the instance's memory; code that sets
  // a key and code that records an error must share one.
  locator.singleton(CrashReporting, () => new BrowserCrashReporting());
  // A client of its own for every request, closed after it.
  locator.factory(HttpClient, () => new BrowserHttpClient());
  locator.singleton(HubWebSocket, () => new BrowserHubWebSocket());
}
