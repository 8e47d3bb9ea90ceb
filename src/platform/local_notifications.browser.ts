import type { AppServiceWorker } from './app_service_worker';
import {
  LocalNotifications,
  type NotificationDetails,
  type NotificationInitializationSettings,
  type NotificationSelectedCallback,
} from './local_notifications';
import {
  CLAIM_LAUNCH_SELECTION,
  type LaunchSelectionReply,
  NOTIFICATION_SELECTED,
  type NotificationSelectedMessage,
} from './service_worker_messages';

/** How long a starting window waits for the service worker's answer. */
const CLAIM_TIMEOUT_MS = 3000;

/** The platform name of the app icon; in a browser that is the manifest's icon. */
const APP_ICON = 'mipmap/ic_launcher';

/** What a notification carries besides its texts; the service worker reads `payload` on a click. */
interface NotificationData {
  payload: string | null;
  channel: string | null;
  groupKey: string | null;
}

function isSelectedMessage(data: unknown): data is NotificationSelectedMessage {
  return (data as NotificationSelectedMessage | null)?.type === NOTIFICATION_SELECTED;
}

/**
 * Notifications through the service worker's registration, because a phone's browser refuses
 * `new Notification` in a page; the constructor only where no worker runs. The id is the tag, so a
 * notification with the same id replaces the one shown.
 */
export class BrowserLocalNotifications extends LocalNotifications {
  #icon: string | undefined;
  #onSelect: NotificationSelectedCallback | undefined;
  /** Notifications made by the constructor: no registration lists them. */
  readonly #pageNotifications = new Map<string, Notification>();
  #launchClaimed = false;

  constructor(private readonly worker: AppServiceWorker) {
    super();
  }

  async initialize(
    settings: NotificationInitializationSettings,
    onSelectNotification: NotificationSelectedCallback,
  ): Promise<boolean> {
    this.#icon = settings.icon === APP_ICON ? `${import.meta.env.BASE_URL}icon.svg` : settings.icon;
    this.#onSelect = onSelectNotification;
    const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    container?.addEventListener('message', (event) => {
      if (isSelectedMessage(event.data)) this.#onSelect?.(event.data.payload ?? undefined);
    });
    container?.startMessages();
    return typeof Notification !== 'undefined';
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details?: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const tag = String(id);
    const data: NotificationData = {
      payload: payload ?? null,
      channel: details?.channel ?? null,
      groupKey: details?.groupKey ?? null,
    };
    const options: NotificationOptions = { body: body ?? '', tag, data, icon: this.#icon };
    const registration = await this.worker.registration();
    if (registration) {
      await registration.showNotification(title ?? '', options);
      return;
    }
    this.#pageNotifications.get(tag)?.close();
    let notification: Notification;
    try {
      notification = new Notification(title ?? '', options);
    } catch (error) {
      // A phone's browser refuses the constructor; without a worker there is then no way to show it.
      console.warn('Notification not shown:', error);
      return;
    }
    this.#pageNotifications.set(tag, notification);
    notification.addEventListener('close', () => {
      if (this.#pageNotifications.get(tag) === notification) this.#pageNotifications.delete(tag);
    });
    notification.addEventListener('click', () => {
      notification.close();
      window.focus();
      this.#onSelect?.(data.payload ?? undefined);
    });
  }

  /** Asks the worker that opened this window for the selection it kept in memory for it. */
  async launchSelection(): Promise<string | undefined> {
    if (this.#launchClaimed) return undefined;
    this.#launchClaimed = true;
    const worker = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
    if (!worker) return undefined;
    const channel = new MessageChannel();
    const reply = new Promise<LaunchSelectionReply>((resolve) => {
      const timer = setTimeout(() => resolve(null), CLAIM_TIMEOUT_MS);
      channel.port1.onmessage = (event: MessageEvent<LaunchSelectionReply>) => {
        clearTimeout(timer);
        resolve(isSelectedMessage(event.data) ? event.data : null);
      };
    });
    worker.postMessage({ type: CLAIM_LAUNCH_SELECTION }, [channel.port2]);
    const selection = await reply;
    channel.port1.close();
    return selection?.payload ?? undefined;
  }

  async cancel(id: number): Promise<void> {
    const tag = String(id);
    this.#pageNotifications.get(tag)?.close();
    this.#pageNotifications.delete(tag);
    const registration = await this.worker.registration();
    if (!registration) return;
    for (const notification of await registration.getNotifications({ tag })) notification.close();
  }
}
