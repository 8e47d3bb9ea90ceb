/*
 * Runs the shell for tests with real services over fake platform parts, and gives each route a
 * small page that records what happens to it. A test calls show() once on a new ChromeApp: it
 * rebuilds the process-wide locator, sets the identity, builds the navigator with its stack and
 * renders. The test then drives the navigator or the security context through the fields, waits
 * with shown() or settle(), and reads the routes, the log lines or the FixtureBloc instances. The
 * locator and the list of models are shared state, so two apps cannot be in use side by side.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Berthix } from '../../../../app';
import { AuthApiClient } from '../../../../core/api/auth/auth_api_client';
import { MessagingApiClient } from '../../../../core/api/messaging/messaging_api_client';
import { SystemApiClient } from '../../../../core/api/system/system_api_client';
import { UserApiClient } from '../../../../core/api/user/user_api_client';
import { ConfigurationManager } from '../../../../core/configuration/configuration_manager';
import { Flavor } from '../../../../core/configuration/flavor';
import { FlavorDev } from '../../../../core/configuration/flavor_dev';
import { DataContext } from '../../../../core/data/data_context';
import { IDbContext } from '../../../../core/data/db_context';
import { AccountDataModel } from '../../../../core/data/entities/account_data_model';
import { EventBus } from '../../../../core/event_bus';
import { VinqConnector } from '../../../../core/http/connectors/vinq_connector';
import { AppRoute } from '../../../../core/navigation/app_route';
import { NavigationObserver } from '../../../../core/navigation/navigation_observer';
import { AnonymousUserIdentity } from '../../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../../core/security/identity/crew_profile';
import { CrewProfileProduct } from '../../../../core/security/identity/crew_profile_product';
import { GuestProfile } from '../../../../core/security/identity/guest_profile';
import type { UserIdentity } from '../../../../core/security/identity/user_identity';
import { JwtToken } from '../../../../core/security/jwt_token';
import { SecureContext } from '../../../../core/security/secure_context';
import { serviceLocator } from '../../../../core/service_locator';
import { BiometricAuth } from '../../../../platform/biometric_auth';
import { FakeConnectivity } from '../../../../platform/connectivity.fake';
import { registerFakePlatform } from '../../../../platform/fake_platform';
import { HistoryBack } from '../../../../platform/history_back';
import { HttpClient } from '../../../../platform/http_client';
import type { FakeHttpClient } from '../../../../platform/http_client.fake';
import { OrientationLock } from '../../../../platform/orientation';
import { FakeSecureKeyStore } from '../../../../platform/secure_key_store.fake';
import { SqliteDriver } from '../../../../platform/sqlite_driver';
import { MemorySqliteDriver } from '../../../../platform/sqlite_driver.memory';
import { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../../toolkit/navigator/navigator_view';
import type { PageLoader } from '../../../../toolkit/navigator/page_loader';
import { ScaffoldMessenger } from '../../../../toolkit/snack_bar/scaffold_messenger';
import { ToolkitHosts } from '../../../../toolkit/toolkit_hosts';
import { ChatManager } from '../../../chat/chat_manager';
import { MessagingService } from '../../../messaging/messaging_service';
import { AuthService } from '../../services/auth_service';
import type { LocalNotificationsService } from '../../services/local_notifications_service';
import { BaseBloc } from '../base_bloc';
import { BasePage } from '../base_page';
import { useBasePage } from '../use_base_page';
import { dormantChatManager } from './dormant_chat_manager';

/**
 * Chooses the identity: the two crew kinds differ in their products, a guest has no employee key,
 * and nobody is anonymous.
 */
export type Who = 'crew' | 'wallet crew' | 'guest' | 'nobody';

/**
 * The account's token text is the same "token-1" that show() puts in the JwtToken. Without an
 * employee key the field stays undefined, as for the guest.
 */
const ACCOUNT = (user: string, employeeKey?: string) =>
  new AccountDataModel(user, 0, 0, true, false, employeeKey, 'token-1');

/** The signed-in identities the chrome tells apart. */
export function identityOf(who: Who): UserIdentity {
  // There is no default case: under strict null checks, a new Who without its own case fails to
  // compile here.
  switch (who) {
    case 'crew':
      return new AuthenticatedUserIdentity(
        'anna.berg',
        ACCOUNT('anna.berg', 'E-100234'),
        new CrewProfile({ firstName: 'anna', lastName: 'berg', employeeKey: 'E-100234' }),
      );
    // Has the same shape as plain crew plus one product, for views that depend on the products a
    // profile carries.
    case 'wallet crew':
      return new AuthenticatedUserIdentity(
        'jonas.keller',
        ACCOUNT('jonas.keller', 'E-100777'),
        new CrewProfile({
          firstName: 'jonas',
          lastName: 'keller',
          employeeKey: 'E-100777',
          products: [new CrewProfileProduct('TPKZ')],
        }),
      );
    case 'guest':
      return new AuthenticatedUserIdentity(
        'guest.li',
        ACCOUNT('guest.li'),
        new GuestProfile({ firstName: 'li', lastName: 'wei', email: 'guest.li' }),
      );
    // Not an authenticated identity, so the check in useBasePage signs out instead of showing the
    // page.
    case 'nobody':
      return new AnonymousUserIdentity();
  }
}

/** The screen model of the fixture's pages. */
export class FixtureBloc extends BaseBloc {
  /**
   * Models in the order they were built, so a test can pick one by index. show() assigns a new
   * array, which keeps models of an earlier test out of the count.
   */
  static created: FixtureBloc[] = [];
  /**
   * A count and not a flag, so that a second disposal shows as 2.
   */
  disposed = 0;
  /** The route notifications its page received. */
  readonly notices: string[] = [];

  constructor() {
    super();
    FixtureBloc.created.push(this);
  }

  /**
   * Counts the call in place of the base class's disposal.
   */
  override dispose(): void {
    this.disposed++;
  }
}

/** A page on the screen base, titled with its route. */
function FixturePage({ route }: { route: string }): ReactElement {
  // The callbacks name page before it is assigned; that works because they run only later, on a
  // route notification, when the constant has its value.
  const page = useBasePage(FixtureBloc, {
    didPush: () => page.screenModel.notices.push('push'),
    didPushNext: () => page.screenModel.notices.push('pushNext'),
    didPopNext: () => page.screenModel.notices.push('popNext'),
  });
  return (
    <BasePage page={page} title={`page ${route}`}>
      <p>content of {route}</p>
    </BasePage>
  );
}

export interface ChromeAppOptions {
  who: Who;
  flavor?: Flavor;
  /** The routes on the stack, bottom first, before the test begins. */
  stack?: string[];
  /** The message centre's unread count, as the gateway answers it. */
  unread?: number;
  /** Real pages in place of the fixture's, by route. */
  pages?: Readonly<Record<string, PageLoader>>;
  /** More registrations, made before the first page is built; the app's connector is at hand. */
  register?: (locator: typeof serviceLocator, app: ChromeApp) => void;
}

/**
 * The chrome in the app's setting: the process-wide locator with the real navigator, route
 * observer, security context, sign-out and message centre (over the fake HTTP client), every
 * route showing a page on the screen base.
 */
export class ChromeApp {
  /**
   * One bus joins the connector, the security context and the messaging service; the dormant chat
   * manager gets a separate one.
   */
  readonly bus = new EventBus();
  /**
   * This field and the others marked with "!" are filled by show() and are undefined before it.
   */
  navigator!: AppNavigator;
  observer!: NavigationObserver;
  secure!: SecureContext;
  /** The main connector over the fake HTTP client. */
  connector!: VinqConnector;
  messenger = new ScaffoldMessenger();
  messaging!: MessagingService;
  readonly logLines: string[] = [];

  /**
   * The order matters: fakes first, then registrations, identity, pages, the caller's own
   * registrations, navigator and render. Returns the app itself, so a test can create and show it
   * in one expression.
   */
  async show({
    who,
    flavor = new FlavorDev(),
    stack = ['/home'],
    unread = 0,
    pages: realPages = {},
    register,
  }: ChromeAppOptions): Promise<this> {
    FixtureBloc.created = [];
    // The locator outlives a test, so it is emptied before anything is registered.
    serviceLocator.reset();
    registerFakePlatform(serviceLocator);
    const l = serviceLocator;
    // Every request succeeds. A path ending in "/unreads" gets the bare number, so unread = 3
    // answers "3"; everything else gets an empty JSON object.
    (l.get(HttpClient) as FakeHttpClient).reply = (request) => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: request.url.pathname.endsWith('/unreads') ? String(unread) : '{}',
    });
    l.factory(Flavor, () => flavor);
    // The observer is passed as a function because this.observer is assigned further down.
    l.singleton(
      Berthix,
      () => new Berthix(l.get(OrientationLock), l.get(HistoryBack), () => this.observer, l.get(SqliteDriver)),
    );
    l.singleton(NavigationObserver, () => new NavigationObserver());
    l.singleton(ConfigurationManager, () => new ConfigurationManager(l.get(Flavor)));
    // The data lives in a memory driver created here, so nothing carries over from one test to the
    // next.
    l.singleton(
      IDbContext,
      () => new DataContext(new MemorySqliteDriver(), new FakeSecureKeyStore(), { log: () => {} }),
    );
    // Looks the client up at each call instead of holding on to one.
    const http = () => l.get(HttpClient);
    const connector = new VinqConnector(flavor, {
      connectivity: new FakeConnectivity(),
      http,
      bus: this.bus,
    });
    this.connector = connector;
    // Starts anonymous; the identity asked for is set below, once the messaging service has been
    // initialised.
    l.singleton(SecureContext, () => new SecureContext(new AnonymousUserIdentity(), this.bus));
    // Its log goes to logLines, where a test can look for a line such as
    // "AuthenticationService.logout: success".
    l.singleton(
      AuthService,
      () =>
        new AuthService(
          l.get(BiometricAuth),
          UserApiClient.create(connector, http),
          AuthApiClient.create(connector, http),
          SystemApiClient.create(connector, http),
          l.get(SecureContext),
          l.get(IDbContext),
          l.get(ConfigurationManager),
          { log: (line) => this.logLines.push(line) },
        ),
    );
    l.singleton(
      MessagingService,
      () =>
        new MessagingService(
          MessagingApiClient.create(connector, http),
          l.get(SecureContext),
          undefined as unknown as LocalNotificationsService,
          { bus: this.bus, log: () => {} },
        ),
    );
    l.singleton(ChatManager, () =>
      dormantChatManager(flavor, connector, http, l.get(SecureContext), l.get(IDbContext)),
    );
    // A factory, so each page gets its own model, even when the same route is pushed twice.
    l.factory(FixtureBloc, () => new FixtureBloc());

    // Resolved before the navigator is built, which takes both the observer and its key.
    this.observer = l.get(NavigationObserver);
    this.secure = l.get(SecureContext);
    this.messaging = l.get(MessagingService);
    this.messaging.init();
    this.secure.setIdentity(identityOf(who), new JwtToken('token-1'));

    const pages = new Map<string, PageLoader>();
    for (const route of AppRoute.getRoutes().keys())
      pages.set(route, () => Promise.resolve(() => <FixturePage route={route} />));
    // The sign-in page stands outside the signed-in area.
    pages.set('/login', () => Promise.resolve(() => <p>content of /login</p>));
    // Set last, so a real page replaces the fixture's page for the same route, "/login" included.
    for (const [route, loader] of Object.entries(realPages)) pages.set(route, loader);
    // The connector, security context and messaging service are ready here, but app.navigator is
    // not yet assigned.
    register?.(l, this);
    // ["/home", "/account"] starts at "/home" and pushes "/account"; an empty stack starts at
    // "/home" alone.
    const [first = '/home', ...above] = stack;
    this.navigator = new AppNavigator({
      routeNames: pages.keys(),
      initialRoute: first,
      observers: [this.observer],
      key: this.observer.navigatorKey,
    });
    // Pushed before rendering, so the first render already has the whole stack.
    for (const route of above) void this.navigator.push(route);
    render(
      <ToolkitHosts messenger={this.messenger}>
        <NavigatorView navigator={this.navigator} pages={pages} />
      </ToolkitHosts>,
    );
    const top = stack[stack.length - 1] ?? '/home';
    // A real page lacks the fixture's "content of" text, so it only gets time to settle. For
    // nobody the page stays empty, and waiting for its content would time out; the test itself
    // waits for what follows.
    if (top in realPages) await this.settle();
    else if (who !== 'nobody') await this.shown(top);
    return this;
  }

  /** Waits until the page of the route shows its content. */
  async shown(route: string): Promise<void> {
    await screen.findByText(`content of ${route}`);
    // A lazily loaded page commits outside act; let its effects subscribe before the test goes on.
    await this.settle();
  }

  /** The names of the page routes, bottom first. */
  get routes(): string[] {
    // Routes that are not page routes are left out of the list.
    return this.navigator.stack.filter((route) => route.isPageRoute).map((route) => route.name!);
  }

  /** The chrome of the top page. */
  get top(): HTMLElement {
    // Takes the last matching section in document order, so it counts on at least one page being
    // rendered.
    const sections = document.querySelectorAll<HTMLElement>('section[data-route]');
    return sections[sections.length - 1]!;
  }

  /**
   * Lets one timer turn pass inside act, so promises already resolved and the effects they cause
   * are done first. It needs real timers: with faked ones the wait would not end.
   */
  async settle(): Promise<void> {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
