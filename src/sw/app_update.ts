// The hand-over to a waiting new version: a page of the app asks, and this worker, if it is the
// waiting one, takes over at once instead of at the next start. The active worker lets go of the
// notification waits it holds, which would otherwise keep it from being replaced until they end.

import { activateMessageType, isAppWindow } from "../platform/updates/app_updates";
import { releaseActiveWorker } from "./scheduled_notifications";

declare const self: ServiceWorkerGlobalScope;

export function activateOnRequest(event: ExtendableMessageEvent): void {
  const message = event.data as { type?: unknown } | null;
  if (message?.type !== activateMessageType) return;
  if (!isAppWindow(event.source, self.registration.scope)) return;
  event.waitUntil(releaseActiveWorker().then(() => self.skipWaiting()));
}
