// A page for the browser test of local notifications only: the real adapter over the app's own
// service worker (or the constructor, where the test blocks workers).
import { BrowserAppServiceWorker } from '../../../src/platform/app_service_worker.browser';
import type { NotificationDetails } from '../../../src/platform/local_notifications';
import { BrowserLocalNotifications } from '../../../src/platform/local_notifications.browser';

export interface ShownNotification {
  tag: string;
  title: string;
  body: string;
  data: unknown;
}

export interface NotificationsPage {
  show(
    id: number,
    title: string,
    body: string,
    details?: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  cancel(id: number): Promise<void>;
  /** What the worker's registration lists as shown. */
  shown(): Promise<ShownNotification[]>;
  selected: (string | undefined)[];
  /** The selection that opened this window, as the app's start-up asks for it. */
  launchSelection(): Promise<string | undefined>;
}

declare global {
  interface Window {
    notificationsPage: NotificationsPage;
  }
}

const worker = new BrowserAppServiceWorker();
const notifications = new BrowserLocalNotifications(worker);
const selected: (string | undefined)[] = [];

async function start(): Promise<void> {
  await notifications.initialize({ icon: 'mipmap/ic_launcher' }, (payload) => selected.push(payload));
  await worker.register();
  const registration = await worker.registration();
  window.notificationsPage = {
    show: (id, title, body, details, payload) => notifications.show(id, title, body, details, payload),
    cancel: (id) => notifications.cancel(id),
    shown: async () =>
      ((await registration?.getNotifications()) ?? []).map((n) => ({
        tag: n.tag,
        title: n.title,
        body: n.body,
        data: n.data,
      })),
    selected,
    launchSelection: () => notifications.launchSelection(),
  };
  (document.getElementById('worker') as HTMLOutputElement).value = registration ? 'active' : 'none';
}

void start();
