/*
 * Simulates push messaging in memory: permission and token are plain fields to set, while renewals
 * and foreground messages go through two subjects that subscribers see as observables. The
 * subjects replay nothing, so a message delivered before anyone subscribes is lost.
 */
import { type Observable, Subject } from 'rxjs';
import {
  type BackgroundMessageHandler,
  type PushAuthorization,
  type PushMessage,
  PushMessaging,
} from './push_messaging';

export class FakePushMessaging extends PushMessaging {
  permission: PushAuthorization = 'authorized';
  token: string | undefined = 'push-token-1';
  permissionRequests = 0;
  backgroundHandler: BackgroundMessageHandler | undefined;
  readonly #refresh = new Subject<string>();
  readonly #messages = new Subject<PushMessage>();
  #renewals = 1;

  get onTokenRefresh(): Observable<string> {
    return this.#refresh.asObservable();
  }

  get onMessage(): Observable<PushMessage> {
    return this.#messages.asObservable();
  }

  /** Whether anybody listens to foreground messages. */
  get listensToMessages(): boolean {
    return this.#messages.observed;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  renewToken(): string {
    // Counting starts at 1 to match the initial token, so the first renewal gives push-token-2; it
    // is stored before the emission, so a subscriber calling getToken reads the new one.
    this.token = `push-token-${++this.#renewals}`;
    this.#refresh.next(this.token);
    return this.token;
  }

  deliver(message: PushMessage): void {
    this.#messages.next(message);
  }
}
