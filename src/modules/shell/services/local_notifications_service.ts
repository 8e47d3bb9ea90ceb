import type { PushProcessor } from '../../../core/push/push_processor';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import type { LocalNotifications } from '../../../platform/local_notifications';

/** The app icon, the small icon of every notification. */
const NOTIFICATION_ICON = 'mipmap/ic_launcher';

/**
 * The app's one connection to the platform's local notifications, through which the chat posts and
 * the message centre cancels them. A selected notification's payload goes to the push processor.
 */
export class LocalNotificationsService {
  /** The facility callers post and cancel through; nothing is posted or cancelled while it is unset. */
  readonly notifications: LocalNotifications | undefined;

  constructor(
    readonly pushProcessor: PushProcessor,
    notifications: LocalNotifications,
  ) {
    this.notifications = notifications;
    // Not waited for: the facility is usable at once, and a failure here is the platform's to report.
    void notifications.initialize({ icon: NOTIFICATION_ICON }, (payload) =>
      this._onSelectNotification(payload),
    );
  }

  async _onSelectNotification(payload?: string | null): Promise<void> {
    if (payload == null || isNullOrWhiteSpace(payload)) return;
    await this.pushProcessor.routedNotification(payload);
  }
}
