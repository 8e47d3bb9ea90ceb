import { type EventBus, eventBus } from '../../../core/event_bus';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import type { PushProcessor } from '../../../core/push/push_processor';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { UserIdentity } from '../../../core/security/identity/user_identity';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import type { LocalNotifications } from '../../../platform/local_notifications';

/** The app icon, the small icon of every notification. */
const NOTIFICATION_ICON = 'mipmap/ic_launcher';
/** The pages of the start and the sign-in, which a signed-in user leaves at once. */
const SIGN_IN_PAGES = ['/', '/login'];

export interface LocalNotificationsServiceOptions {
  bus?: EventBus;
  observer?: () => NavigationObserver;
}

/**
 * The app's one connection to the platform's local notifications, through which the chat posts and
 * the message centre cancels them. A selected notification's payload goes to the push processor;
 * the one that opened this window goes there once the user has signed in and left the sign-in page.
 */
export class LocalNotificationsService {
  /** The facility callers post and cancel through; nothing is posted or cancelled while it is unset. */
  readonly notifications: LocalNotifications | undefined;

  constructor(
    readonly pushProcessor: PushProcessor,
    notifications: LocalNotifications,
    options: LocalNotificationsServiceOptions = {},
  ) {
    this.notifications = notifications;
    // Not waited for: the facility is usable at once, and a failure here is the platform's to report.
    void notifications
      .initialize({ icon: NOTIFICATION_ICON }, (payload) => this._onSelectNotification(payload))
      .then(() => notifications.launchSelection())
      .then((payload) => this.#routeAfterSignIn(payload, options))
      .catch((error: unknown) => console.warn('LocalNotificationsService: no launch selection:', error));
  }

  async _onSelectNotification(payload?: string | null): Promise<void> {
    if (payload == null || isNullOrWhiteSpace(payload)) return;
    await this.pushProcessor.routedNotification(payload);
  }

  async #routeAfterSignIn(
    payload: string | undefined,
    options: LocalNotificationsServiceOptions,
  ): Promise<void> {
    if (payload === undefined || isNullOrWhiteSpace(payload)) return;
    await signedIn(options.bus ?? eventBus);
    await leftSignIn((options.observer ?? (() => NavigationObserver.instance))());
    await this._onSelectNotification(payload);
  }
}

function signedIn(bus: EventBus): Promise<void> {
  return new Promise((resolve) => {
    const subscription = bus.listen(UserIdentity, (identity) => {
      if (!(identity instanceof AuthenticatedUserIdentity)) return;
      subscription.unsubscribe();
      resolve();
    });
  });
}

function leftSignIn(observer: NavigationObserver): Promise<void> {
  const away = () => !SIGN_IN_PAGES.includes(observer.currentRoute?.name ?? '/');
  if (away()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = observer.currentContext.subscribe(() => {
      if (!away()) return;
      stop();
      resolve();
    });
  });
}
