import { type Observable, Subject } from 'rxjs';
import type { Preferences } from './preferences';
import {
  type BackgroundMessageHandler,
  type PushAuthorization,
  type PushMessage,
  PushMessaging,
} from './push_messaging';

const TOKEN_KEY = '_push_token';

const PERMISSIONS: Readonly<Record<NotificationPermission, PushAuthorization>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/**
 * Push messaging of our own: no cloud push service is reachable from here, so the token that
 * addresses this installation is made up once and kept in the preferences, and `renewToken`
 * stands for the service replacing it. The permission is the browser's notification permission.
 */
export class BrowserPushMessaging extends PushMessaging {
  readonly #refresh = new Subject<string>();
  readonly #messages = new Subject<PushMessage>();
  #token: Promise<string> | undefined;
  #backgroundHandler: BackgroundMessageHandler | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly notifications: typeof Notification | undefined = globalThis.Notification,
  ) {
    super();
  }

  get onTokenRefresh(): Observable<string> {
    return this.#refresh.asObservable();
  }

  get onMessage(): Observable<PushMessage> {
    return this.#messages.asObservable();
  }

  /** The handler set for messages that arrive in the background, none until one is set. */
  get backgroundHandler(): BackgroundMessageHandler | undefined {
    return this.#backgroundHandler;
  }

  async requestPermission(): Promise<PushAuthorization> {
    if (!this.notifications) return 'denied';
    const current = this.notifications.permission;
    const answer = current === 'default' ? await this.notifications.requestPermission() : current;
    return PERMISSIONS[answer] ?? 'denied';
  }

  getToken(): Promise<string | undefined> {
    this.#token ??= this.#storedOrNewToken().catch((error: unknown) => {
      this.#token = undefined;
      throw error;
    });
    return this.#token;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.#backgroundHandler = handler;
  }

  /** Replaces the installation's token, as the push service does from time to time. */
  async renewToken(): Promise<string> {
    const token = newToken();
    await this.preferences.setString(TOKEN_KEY, token);
    this.#token = Promise.resolve(token);
    this.#refresh.next(token);
    return token;
  }

  async #storedOrNewToken(): Promise<string> {
    const stored = await this.preferences.getString(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    await this.preferences.setString(TOKEN_KEY, token);
    return token;
  }
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
