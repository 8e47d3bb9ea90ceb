/** What the service worker posts to the app's windows. */
export const NOTIFICATION_SELECTED = 'berthix:notification-selected';

/** What a starting window asks the service worker, with a port for the answer. */
export const CLAIM_LAUNCH_SELECTION = 'berthix:claim-launch-selection';

/** The worker's answer on that port: the selection that opened the window, or none. */
export type LaunchSelectionReply = NotificationSelectedMessage | null;

export interface NotificationSelectedMessage {
  type: typeof NOTIFICATION_SELECTED;
  tag: string;
  payload: string | null;
}
