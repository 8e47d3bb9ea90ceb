/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  CLAIM_LAUNCH_SELECTION,
  type LaunchSelectionReply,
  NOTIFICATION_SELECTED,
  type NotificationSelectedMessage,
} from '../platform/service_worker_messages';

declare const self: ServiceWorkerGlobalScope;

// Only the built app is cached; gateway answers (other origins) always go to the network.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/**
 * A selection made while no window of the app was open, kept in memory only until the window opened
 * for it asks (never in the address, the history or storage), or until a short while has passed.
 */
const HAND_OVER_MS = 60_000;
let pending: { message: NotificationSelectedMessage; handedOver: () => void } | undefined;

function keepForNewWindow(message: NotificationSelectedMessage): Promise<void> {
  pending?.handedOver();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, HAND_OVER_MS);
    pending = {
      message,
      handedOver: () => {
        clearTimeout(timer);
        resolve();
      },
    };
  }).then(() => {
    if (pending?.message === message) pending = undefined;
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { payload?: string } | null;
  const message: NotificationSelectedMessage = {
    type: NOTIFICATION_SELECTED,
    tag: event.notification.tag,
    payload: data?.payload ?? null,
  };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const window = windows[0];
      if (window) {
        await window.focus();
        window.postMessage(message);
        return;
      }
      // The worker stays alive while it keeps the selection for the window it opens.
      const handedOver = keepForNewWindow(message);
      await self.clients.openWindow('/');
      await handedOver;
    })(),
  );
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== CLAIM_LAUNCH_SELECTION) return;
  const reply: LaunchSelectionReply = pending?.message ?? null;
  const claimed = pending;
  pending = undefined;
  event.ports[0]?.postMessage(reply);
  claimed?.handedOver();
});
