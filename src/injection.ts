/*
 * Fills a service locator with one recipe for each class the app needs before the first screen.
 * The recipes close over the locator and ask it for their own dependencies when they run, so lazy
 * entries may stand in any order, while an eager singleton needs what it asks for to be registered
 * above it. The environment and the platform adapters therefore come first, followed by data,
 * connectors, API clients, sign-in and push. Where a dependency is registered further down or
 * changes over time, a function is passed instead of the object. The chat's classes are added
 * later, through a dynamic import, to the same locator.
 */
import { filter, firstValueFrom } from 'rxjs';
import { Berthix } from './app';
import { AuthApiClient } from './core/api/auth/auth_api_client';
import { MessagingApiClient } from './core/api/messaging/messaging_api_client';
import { SystemApiClient } from './core/api/system/system_api_client';
import { UserApiClient } from './core/api/user/user_api_client';
import { ConfigurationManager } from './core/configuration/configuration_manager';
import { Flavor } from './core/configuration/flavor';
import { FlavorDev } from './core/configuration/flavor_dev';
import { FlavorDevShip } from './core/configuration/flavor_dev_ship';
import { FlavorProd } from './core/configuration/flavor_prod';
import { FlavorProdOfficeWeb } from './core/configuration/flavor_prod_office_web';
import { FlavorProdShipWeb } from './core/configuration/flavor_prod_ship_web';
import { FlavorQa } from './core/configuration/flavor_qa';
import { FlavorQaShip } from './core/configuration/flavor_qa_ship';
import { ActiveAccountCopy } from './core/data/active_account_copy';
import { DataContext } from './core/data/data_context';
import { IDbContext } from './core/data/db_context';
import type { ConnectorOptions } from './core/http/connectors/connector';
import { InternetConnector } from './core/http/connectors/internet_connector';
import { ShipConnector } from './core/http/connectors/ship_connector';
import { VinqConnector } from './core/http/connectors/vinq_connector';
import { NavigationObserver } from './core/navigation/navigation_observer';
import { FirebaseMessagingService } from './core/push/firebase_messaging_service';
import { PushMessageHandlerProvider } from './core/push/push_message_handler_provider';
import { PushProcessor } from './core/push/push_processor';
import { RouteHandlerProvider } from './core/push/route_handler_provider';
import { AnonymousUserIdentity } from './core/security/identity/anonymous_user_identity';
import { SecureContext } from './core/security/secure_context';
import { SecurityService } from './core/security/security_service';
import { type ServiceLocator, serviceLocator } from './core/service_locator';
import { SessionServices } from './core/session_services';
import { DownloaderHelper } from './core/utils/downloader_helper';
import { MessagingService } from './modules/messaging/messaging_service';
import { ReceivedMessagePushHandler } from './modules/messaging/push/received_message_push_handler';
import { MessageRouteHandler } from './modules/messaging/routing/message_route_handler';
import { AuthService } from './modules/shell/services/auth_service';
import { LocalNotificationsService } from './modules/shell/services/local_notifications_service';
import { BiometricAuth } from './platform/biometric_auth';
import { registerBrowserPlatform } from './platform/browser_platform';
import { Connectivity } from './platform/connectivity';
import { DownloadManager } from './platform/download_manager';
import { ExternalStorage } from './platform/external_storage';
import { FileOpener } from './platform/file_opener';
import { HistoryBack } from './platform/history_back';
import { HttpClient } from './platform/http_client';
import { LocalNotifications } from './platform/local_notifications';
import { OrientationLock } from './platform/orientation';
import { PortRegistry } from './platform/port_registry';
import { Preferences } from './platform/preferences';
import { PushMessaging } from './platform/push_messaging';
import { SecureKeyStore } from './platform/secure_key_store';
import { SqliteDriver } from './platform/sqlite_driver';

export interface DependencyOptions {
  /**
   * Matched against the `env` lists of the Flavor entries; 'prod_app' when left out, which selects
   * FlavorProd.
   */
  environment?: string;
  /**
   * The shared `serviceLocator` when left out; one passed here keeps these registrations apart
   * from it.
   */
  locator?: ServiceLocator;
  /** Registers the platform adapters; the browser's unless a test hands in fakes. */
  platform?: (locator: ServiceLocator) => void;
}

/** Fills the service locator for one build environment. Called once, before the first frame. */
export function configureDependencies(options: DependencyOptions = {}): ServiceLocator {
  const { environment = 'prod_app', locator = serviceLocator, platform = registerBrowserPlatform } = options;
  // Must come before the eager singletons: MessagingService, for example, reaches Flavor through
  // MessagingApiClient and VinqConnector while it is being registered.
  locator.setEnvironment(environment);
  // Has to run before the first recipe, because Berthix asks for OrientationLock, HistoryBack and
  // SqliteDriver during its own registration. A replacement for the browser's adapters must
  // register those as well.
  platform(locator);

  const l = locator;
  // The Flavor entries share one key and are told apart by environment: 'prod_web' gives
  // FlavorProdOfficeWeb, 'dev_app' gives FlavorDev. An environment named in none of the lists
  // leaves Flavor without a match, and the eager services below depend on it.
  l.factory(Flavor, () => new FlavorDevShip(), { env: ['dev_ship_app'] });
  l.factory(Flavor, () => new FlavorProd(), { env: ['prod_app'] });
  l.factory(Flavor, () => new FlavorQa(), { env: ['staging_app'] });
  l.factory(Flavor, () => new FlavorProdShipWeb(), { env: ['prod_ship_web'] });
  l.factory(Flavor, () => new FlavorProdOfficeWeb(), { env: ['prod_web'] });
  l.factory(Flavor, () => new FlavorDev(), { env: ['dev_app'] });
  l.factory(Flavor, () => new FlavorQaShip(), { env: ['prod_ship_app'] });

  // Singletons are created when first asked for; those below created at registration are the
  // start-up's own (the root view, the route observer, the database that opens at start) and the
  // services that must hear every sign-in and sign-out from the start.
  l.singleton(
    Berthix,
    () =>
      new Berthix(
        l.get(OrientationLock),
        l.get(HistoryBack),
        () => l.get(NavigationObserver),
        l.get(SqliteDriver),
      ),
  );
  // Comes after Berthix, which is why Berthix is given a function that looks the observer up
  // later.
  l.singleton(NavigationObserver, () => new NavigationObserver());
  // Lazy, yet in existence by the end of start-up: LocalNotificationsService asks for
  // PushProcessor, that for RouteHandlerProvider, and that for this manager.
  l.lazySingleton(ConfigurationManager, () => new ConfigurationManager(l.get(Flavor)));
  l.lazySingleton(ActiveAccountCopy, () => {
    const database = l.get(SqliteDriver);
    // Known as soon as the engine's worker has tried for the database, well before it is open.
    const here = () =>
      firstValueFrom(database.access.pipe(filter((access) => access !== 'closed'))).then(
        (access) => access === 'opening' || access === 'open',
      );
    // `here` is handed over uncalled, so its wait on the database begins when the copy calls it.
    // The first state other than 'closed' decides: 'opening' or 'open' gives true, another one
    // false.
    return new ActiveAccountCopy(l.get(Preferences), undefined, here);
  });
  // Created on the spot, so the ActiveAccountCopy entry has to stay above it.
  l.singleton(
    IDbContext,
    () =>
      new DataContext(l.get(SqliteDriver), l.get(SecureKeyStore), {
        // SecureContext is registered further down, so it can't be fetched here yet. Looking it up
        // at each call also gives the user signed in at that moment, not the one at start-up.
        signedInUser: () => l.get(SecureContext).identity.userName,
        accountCopy: l.get(ActiveAccountCopy),
      }),
  );
  // Clients and connectors receive this function rather than a client, so that they can ask for
  // one per request instead of sharing a single instance.
  const http = () => l.get(HttpClient);
  const connectorOptions = (): ConnectorOptions => ({ connectivity: l.get(Connectivity), http });
  // One connector of each kind is shared by its users. The API clients below go through
  // VinqConnector; the other two serve the screens' clients, InternetConnector for reimbursements
  // and ShipConnector for clocking.
  l.lazySingleton(VinqConnector, () => new VinqConnector(l.get(Flavor), connectorOptions()));
  l.lazySingleton(InternetConnector, () => new InternetConnector(l.get(Flavor), connectorOptions()));
  l.lazySingleton(ShipConnector, () => new ShipConnector(l.get(Flavor), connectorOptions()));
  l.lazySingleton(MessagingApiClient, () => MessagingApiClient.create(l.get(VinqConnector), http));
  l.lazySingleton(SystemApiClient, () => SystemApiClient.create(l.get(VinqConnector), http));
  l.lazySingleton(UserApiClient, () => UserApiClient.create(l.get(VinqConnector), http));
  l.lazySingleton(AuthApiClient, () => AuthApiClient.create(l.get(VinqConnector), http));
  l.factory(AnonymousUserIdentity, () => new AnonymousUserIdentity());
  // Starts out anonymous. It has to remain a single instance, since the services that follow
  // sign-ins and those that read the user's name must look at the same identity.
  l.lazySingleton(SecureContext, () => new SecureContext(new AnonymousUserIdentity()));
  l.lazySingleton(SecurityService, () => new SecurityService(l.get(SecureContext)));
  // Only the loader is handed over here; the chat's code is fetched when SessionServices calls it.
  // A repeated call does no harm, as `configureSessionDependencies` returns at once when
  // ChatManager is registered.
  l.singleton(
    SessionServices,
    () =>
      new SessionServices(() =>
        import('./injection_session').then(({ configureSessionDependencies }) => {
          configureSessionDependencies(l);
        }),
      ),
  );
  // Its `accountCopy` is the very instance DataContext holds, so both work on one copy.
  l.lazySingleton(
    AuthService,
    () =>
      new AuthService(
        l.get(BiometricAuth),
        l.get(UserApiClient),
        l.get(AuthApiClient),
        l.get(SystemApiClient),
        l.get(SecureContext),
        l.get(IDbContext),
        l.get(ConfigurationManager),
        { session: l.get(SessionServices), accountCopy: l.get(ActiveAccountCopy) },
      ),
  );
  l.factory(PushMessageHandlerProvider, () => new PushMessageHandlerProvider());
  l.factory(RouteHandlerProvider, () => new RouteHandlerProvider(l.get(ConfigurationManager)));
  l.factory(
    MessageRouteHandler,
    () =>
      new MessageRouteHandler(MessageRouteHandler.routePrefix, l.get(SecureContext), l.get(AuthService), () =>
        l.get(NavigationObserver),
      ),
  );
  l.factory(
    PushProcessor,
    () => new PushProcessor(l.get(RouteHandlerProvider), () => l.get(NavigationObserver)),
  );
  // The result of the lookup is dropped: it is there so that MessagingService exists before a
  // handler is given out. That service is registered further down, which works because this recipe
  // runs only when a handler is asked for.
  l.factory(ReceivedMessagePushHandler, () => {
    l.get(MessagingService);
    return new ReceivedMessagePushHandler();
  });
  // Being eager, it also brings UserApiClient, VinqConnector and SecureContext into being during
  // start-up, although those are registered as lazy.
  l.singleton(
    FirebaseMessagingService,
    () => new FirebaseMessagingService(l.get(UserApiClient), l.get(SecureContext), l.get(PushMessaging)),
  );
  // Must stay above MessagingService, whose recipe asks for it during registration.
  l.singleton(
    LocalNotificationsService,
    () => new LocalNotificationsService(l.get(PushProcessor), l.get(LocalNotifications)),
  );
  l.singleton(
    MessagingService,
    () =>
      new MessagingService(l.get(MessagingApiClient), l.get(SecureContext), l.get(LocalNotificationsService)),
  );
  // One layer over the download manager, for the signed-in user of the moment.
  l.lazySingleton(
    DownloaderHelper,
    () =>
      new DownloaderHelper(
        {
          manager: l.get(DownloadManager),
          storage: l.get(ExternalStorage),
          opener: l.get(FileOpener),
          ports: l.get(PortRegistry),
        },
        () => l.get(SecureContext).identity.userName,
      ),
  );
  return locator;
}
