/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NOTIFICATION_SELECTED, type NotificationSelectedMessage } from '../platform/service_worker_messages';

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
      } else {
        await self.clients.openWindow('/');
      }
    })(),
  );
});
