import {
  LocalNotifications,
  type NotificationDetails,
  type NotificationInitializationSettings,
  type NotificationSelectedCallback,
} from './local_notifications';

export interface FakeNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails | undefined;
  payload: string | undefined;
}

export class FakeLocalNotifications extends LocalNotifications {
  settings: NotificationInitializationSettings | undefined;
  /** What the notification area shows now, by id. */
  readonly shown = new Map<number, FakeNotification>();
  readonly cancelled: number[] = [];
  #onSelect: NotificationSelectedCallback | undefined;

  async initialize(
    settings: NotificationInitializationSettings,
    onSelectNotification: NotificationSelectedCallback,
  ): Promise<boolean> {
    this.settings = settings;
    this.#onSelect = onSelectNotification;
    return true;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details?: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    this.shown.set(id, { id, title, body, details, payload });
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.shown.delete(id);
  }

  /** The payload of a notification selected while no window was open, as the next start finds it. */
  launchPayload: string | undefined;

  async launchSelection(): Promise<string | undefined> {
    const payload = this.launchPayload;
    this.launchPayload = undefined;
    return payload;
  }

  /** The user taps the notification of this id: it closes and its payload goes to the app. */
  select(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown.`);
    this.shown.delete(id);
    this.#onSelect?.(notification.payload);
  }
}
