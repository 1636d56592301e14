// The app's service worker: the app shell from the precache, and the notification scheduler's
// half that must outlive a page (the wait before a scheduled notification, taps, dismissals).
//
// Updates: a new version installs beside the running one and waits; it takes over at the next
// start of the app, once no page of the old one is open, or when a page of the app asks it to
// (the "Reload" of the app's update prompt); nothing claims pages (no clientsClaim). The
// first install claims nothing either: the first run's page stays on the network for its whole
// session, and needs no control for notifications, which the worker shows and reports to every
// page of the app, controlled or not.

import {
  addPlugins,
  cleanupOutdatedCaches,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { activateOnRequest } from "./app_update";
import { coherentShell } from "./coherent_shell";
import { handleNotificationClick, handleNotificationClose } from "./notification_taps";
import {
  handOverHeldNotifications,
  holdScheduledNotification,
  resumeOnActivate,
} from "./scheduled_notifications";

declare const self: ServiceWorkerGlobalScope & {
  /** The built files and assets, filled in at build time. Never the remote documents. */
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

const manifest = self.__WB_MANIFEST;
addPlugins([coherentShell(manifest)]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

self.addEventListener("message", holdScheduledNotification);
self.addEventListener("message", activateOnRequest);
self.addEventListener("message", handOverHeldNotifications);
self.addEventListener("activate", resumeOnActivate);
self.addEventListener("notificationclick", handleNotificationClick);
self.addEventListener("notificationclose", handleNotificationClose);
