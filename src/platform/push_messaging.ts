import type { Observable } from 'rxjs';

/** The user's answer to the notification permission; only "authorized" lets push messages in. */
export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  messageId?: string;
  data: Readonly<Record<string, string>>;
  notification?: { title?: string; body?: string };
}

/** Runs for messages that arrive while the app is not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * The device's push messaging: the notification permission, the token that addresses this
 * installation, its renewals, and the messages that arrive.
 */
export abstract class PushMessaging {
  abstract requestPermission(): Promise<PushAuthorization>;
  /** The current token; undefined when the platform has none. */
  abstract getToken(): Promise<string | undefined>;
  /** Each token that replaces the previous one. */
  abstract readonly onTokenRefresh: Observable<string>;
  /** Messages that arrive while the app is in the foreground. */
  abstract readonly onMessage: Observable<PushMessage>;
  abstract onBackgroundMessage(handler: BackgroundMessageHandler): void;
}
