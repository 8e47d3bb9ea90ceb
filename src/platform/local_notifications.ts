/** How a notification is posted; platforms without channels or colours ignore what they lack. */
export interface NotificationDetails {
  /** The channel (Android) the notification belongs to, created when missing. */
  channel?: string;
  /** Notifications of one group are shown together. */
  groupKey?: string;
  /** The accent colour as 0xAARRGGBB. */
  color?: number;
}

export interface NotificationInitializationSettings {
  /** The small icon of every notification ("mipmap/ic_launcher" is the app icon). */
  icon: string;
}

/** Called with the payload of a notification the user selected (none when it carries no payload). */
export type NotificationSelectedCallback = (payload: string | undefined) => void;

/** The platform's local notifications: shown and cancelled by a 32-bit id. */
export abstract class LocalNotifications {
  /** Prepares the facility and hands every selected notification's payload to the callback. */
  abstract initialize(
    settings: NotificationInitializationSettings,
    onSelectNotification: NotificationSelectedCallback,
  ): Promise<boolean>;

  /** Shows a notification; one already shown with the same id is replaced. */
  abstract show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details?: NotificationDetails,
    payload?: string,
  ): Promise<void>;

  abstract cancel(id: number): Promise<void>;

  /**
   * The payload of the notification whose selection opened this window of the app, given to the
   * first call only; undefined for every later call and for a window opened otherwise.
   */
  abstract launchSelection(): Promise<string | undefined>;
}
