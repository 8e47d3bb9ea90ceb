/** What the service worker posts to the app's windows. */
export const NOTIFICATION_SELECTED = 'berthix:notification-selected';

export interface NotificationSelectedMessage {
  type: typeof NOTIFICATION_SELECTED;
  tag: string;
  payload: string | null;
}
