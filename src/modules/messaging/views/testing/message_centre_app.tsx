/*
 * Builds a signed-in app around the message centre for view tests and renders it with Testing
 * Library. The constructor fills the process-wide service locator and routes every fake HTTP
 * request to a small gateway written here; `show` then creates the navigator and mounts the pages.
 * Tests steer the gateway through `inbox`, `held` and `failing`, and read the outcome from
 * `routes` and `requested`. Because the locator is shared, creating a second instance resets what
 * the first one registered.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MessagingApiClient } from '../../../../core/api/messaging/messaging_api_client';
import { ConfigurationManager } from '../../../../core/configuration/configuration_manager';
import { Flavor } from '../../../../core/configuration/flavor';
import { FlavorProdOfficeWeb } from '../../../../core/configuration/flavor_prod_office_web';
import { AccountDataModel } from '../../../../core/data/entities/account_data_model';
import { EventBus } from '../../../../core/event_bus';
import { VinqConnector } from '../../../../core/http/connectors/vinq_connector';
import { NavigationObserver } from '../../../../core/navigation/navigation_observer';
import { AnonymousUserIdentity } from '../../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../../core/security/identity/crew_profile';
import { JwtToken } from '../../../../core/security/jwt_token';
import { SecureContext } from '../../../../core/security/secure_context';
import { serviceLocator } from '../../../../core/service_locator';
import { DownloaderHelper } from '../../../../core/utils/downloader_helper';
import { FakeConnectivity } from '../../../../platform/connectivity.fake';
import { DownloadManager } from '../../../../platform/download_manager';
import { ExternalStorage } from '../../../../platform/external_storage';
import { registerFakePlatform } from '../../../../platform/fake_platform';
import { FileOpener } from '../../../../platform/file_opener';
import { HttpClient, type HttpRequest } from '../../../../platform/http_client';
import type { FakeHttpClient, FakeReply } from '../../../../platform/http_client.fake';
import { PortRegistry } from '../../../../platform/port_registry';
import { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../../toolkit/navigator/navigator_view';
import type { PageLoader } from '../../../../toolkit/navigator/page_loader';
import { ScaffoldMessenger } from '../../../../toolkit/snack_bar/scaffold_messenger';
import { ToolkitHosts } from '../../../../toolkit/toolkit_hosts';
import type { LocalNotificationsService } from '../../../shell/services/local_notifications_service';
import { MessagingService } from '../../messaging_service';
import { MessageBloc } from '../details/message_bloc';
import { MessagesBloc } from '../list/messages_bloc';

/**
 * The signed-in profile, the filter in `requested` and the path parsing in `#answer` all rely on
 * this one key.
 */
const EMPLOYEE_KEY = 'E-100234';

export interface HeadJson {
  messageKey: string;
  userMessageKey: string;
  sender: string;
  subject: string;
  bodyLine: string;
  isHtml: boolean;
  sentDate: number;
  hasAttachments: boolean;
}

/**
 * Messages are one minute apart and a higher number is newer: number 30 is sent 1,800,000 ms after
 * the base time.
 */
export const headJson = (n: number): HeadJson => ({
  messageKey: `m-${n}`,
  userMessageKey: `um-${n}`,
  sender: 'Crew Office',
  subject: `Notice ${n}`,
  bodyLine: 'Line',
  isHtml: false,
  sentDate: 1_700_000_000_000 + n * 60_000,
  hasAttachments: false,
});

const json = (body: unknown, status = 200): FakeReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * The message centre's screens in the app's setting, in a DOM: the process-wide locator with the real
 * navigator and route observer, a crew member signed in, and the message centre's service and screen
 * models over a gateway played by the fake HTTP client from a small inbox.
 */
export class MessageCentreApp {
  /**
   * Assigned by `show`, so reading `routes` before that call throws.
   */
  navigator!: AppNavigator;
  readonly messenger = new ScaffoldMessenger();
  http!: FakeHttpClient;
  /** The gateway's inbox, newest first. */
  inbox: HeadJson[] = Array.from({ length: 30 }, (_, i) => headJson(30 - i));
  /** While set, the answers to "new" wait for it. */
  held: Promise<void> | undefined;
  /** Paths (after the employee key) whose answer is this status. */
  readonly failing = new Map<string, number>();

  constructor() {
    // The reset has to come before the registrations below, or it would wipe them out again.
    serviceLocator.reset();
    registerFakePlatform(serviceLocator);
    const l = serviceLocator;
    const bus = new EventBus();
    const flavor = new FlavorProdOfficeWeb();
    // The cast holds because `registerFakePlatform` has just run; replies are set on this same
    // instance, which the connector and the API client also receive.
    this.http = l.get(HttpClient) as FakeHttpClient;
    this.http.reply = (request) => this.#answer(request);
    const connector = new VinqConnector(flavor, {
      connectivity: new FakeConnectivity(),
      http: () => this.http,
      bus,
    });
    // The context starts anonymous because the service and downloader need it at construction; the
    // sign-in follows at the end of the constructor, on this same object.
    const secure = new SecureContext(new AnonymousUserIdentity(), bus);
    const service = new MessagingService(
      MessagingApiClient.create(connector, () => this.http),
      secure,
      { notifications: undefined } as LocalNotificationsService,
      { bus, log: () => {} },
    );
    // The user name is passed as a function, so it is read when needed and not fixed to the
    // anonymous identity in force at this point.
    const downloader = new DownloaderHelper(
      {
        manager: l.get(DownloadManager),
        storage: l.get(ExternalStorage),
        opener: l.get(FileOpener),
        ports: l.get(PortRegistry),
      },
      () => secure.identity.userName,
    );
    l.factory(Flavor, () => flavor);
    l.singleton(ConfigurationManager, () => new ConfigurationManager(l.get(Flavor)));
    l.singleton(NavigationObserver, () => new NavigationObserver());
    l.singleton(SecureContext, () => secure);
    l.singleton(MessagingService, () => service);
    // Each run of these two factories builds a new screen model, but they all share the one
    // service, and with it whatever state that service holds.
    l.factory(MessagesBloc, () => new MessagesBloc(service));
    l.factory(MessageBloc, () => new MessageBloc(service, secure, downloader, { log: () => {} }));
    const account = new AccountDataModel('anna.berg', 0, 0, true, false, EMPLOYEE_KEY);
    // The identity carries the employee key in both the account and the crew profile.
    secure.setIdentity(
      new AuthenticatedUserIdentity('anna.berg', account, new CrewProfile({ employeeKey: EMPLOYEE_KEY })),
      new JwtToken('token-1'),
    );
  }

  /** Shows the stack, bottom first; each route's page from `pages`, a line with its name otherwise. */
  show(stack: [string, unknown?][], pages: Record<string, ComponentType>): void {
    const loaders = new Map<string, PageLoader>();
    // Only these three routes get a loader; a name in `pages` outside this list is ignored.
    for (const name of ['/home', '/messages', '/messages/detail']) {
      const page = pages[name] ?? (() => <p>page {name}</p>);
      loaders.set(name, () => Promise.resolve(page));
    }
    // The first entry becomes the navigator's initial route and the rest are pushed over it. An
    // empty stack throws here, since there is no first pair to unpack.
    const [[first, args], ...above] = stack as [[string, unknown?], ...[string, unknown?][]];
    // This is the observer registered in the constructor. Passing on its `navigatorKey` ties the
    // navigator made here to the one that code using the locator will find.
    const observer = serviceLocator.get(NavigationObserver);
    this.navigator = new AppNavigator({
      routeNames: loaders.keys(),
      initialRoute: first,
      initialArguments: args,
      observers: [observer],
      key: observer.navigatorKey,
    });
    // The pushes are started in order but not awaited, so rendering goes ahead without waiting for
    // their promises.
    for (const [route, routeArgs] of above) void this.navigator.push(route, routeArgs);
    render(
      <ToolkitHosts messenger={this.messenger}>
        <NavigatorView navigator={this.navigator} pages={loaders} />
      </ToolkitHosts>,
    );
  }

  get routes(): (string | undefined)[] {
    return this.navigator.stack.map((route) => route.name);
  }

  /** The last path segments of the requests sent to the message centre. */
  get requested(): string[] {
    // Paths without the employee key are dropped. What remains keeps its inner slashes, so a
    // detail request reads `details/m-5`, the same form that `failing` uses for its keys.
    return this.http.requests
      .map((r) => r.url.pathname)
      .filter((path) => path.includes(`/api/messaging/${EMPLOYEE_KEY}/`))
      .map((path) => path.slice(`/api/messaging/${EMPLOYEE_KEY}/`.length));
  }

  async #answer(request: HttpRequest): Promise<FakeReply> {
    const path = request.url.pathname;
    // Keeps what follows the key and its slash: a path ending in `E-100234/details/m-5` gives
    // `details/m-5`. The query string is not part of the path.
    const rest = path.slice(path.indexOf(EMPLOYEE_KEY) + EMPLOYEE_KEY.length + 1);
    // Failures are looked up first, so a failing `new` answers at once even while `held` is set.
    // The match is on the whole remainder: `details` alone would not fail `details/m-5`.
    const failure = this.failing.get(rest);
    if (failure !== undefined) return json({ message: `Failure ${failure}.` }, failure);
    if (rest === 'unreads') return json(0);
    if (rest === 'previous') return json([]);
    if (rest === 'read') return json({ readDate: Date.now() });
    if (rest === 'new') {
      // The inbox is read only after the wait, so messages a test adds while the answer is held
      // are included. With nothing held the await passes straight on.
      await this.held;
      // Without `after` the limit is 0 and the first 20 of the inbox are returned, m-30 to m-11 by
      // default. With the date of m-28 only m-30 and m-29 remain, as the comparison is strict.
      const after = Number(request.url.searchParams.get('after') ?? 0);
      return json(this.inbox.filter((h) => h.sentDate > after).slice(0, 20));
    }
    if (rest.startsWith('details/')) {
      // The key is decoded before the comparison because it arrives as an escaped path segment; a
      // key not in the inbox gets a 404.
      const head = this.inbox.find((h) => h.messageKey === decodeURIComponent(rest.slice('details/'.length)));
      if (!head) return json({ message: 'Message not found.' }, 404);
      return json({ ...head, body: `Body of ${head.subject}`, attachments: [] });
    }
    // Any other request succeeds with an empty object, so start-up calls outside the message
    // centre do not fail.
    return json({});
  }
}
