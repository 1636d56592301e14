// The browser implementations of every platform service, chosen once by the entry point.

import { lazyModule } from "../lazy/lazy_module";
import { createSandboxAdService } from "./ads/ad_service_sandbox";
import { platformRandom, systemClock } from "./clock/clock";
import { consoleDiagnostics, dropDiagnostics } from "./diagnostics/diagnostics";
import { createWebHttpClient } from "./http/http_client_web";
import { createWebLinkOpener } from "./links/link_opener_web";
import { createWebNotificationScheduler } from "./notifications/notification_scheduler_web";
import { createWebOrientationLock } from "./orientation/orientation_lock_web";
import { diagnosticsOn, type Platform } from "./platform";
import { createWebPushService } from "./push/push_service_web";
import updatesUrl from "./updates/app_updates_web?chunk-url";

// Update watching loads after the first page; a failed fetch is tried again by the next call.
const updatesModule = lazyModule(() => import("./updates/app_updates_web"), updatesUrl);

export function createWebPlatform(document: Document): Platform {
  const diagnostics = diagnosticsOn ? consoleDiagnostics : dropDiagnostics;
  return {
    createHttpClient: createWebHttpClient,
    ads: createSandboxAdService(document),
    push: createWebPushService(),
    orientation: createWebOrientationLock(),
    notifications: createWebNotificationScheduler(),
    links: createWebLinkOpener(window),
    diagnostics,
    clock: systemClock,
    random: platformRandom,
    updates: () =>
      updatesModule.load().then((m) => m.createWebAppUpdates(navigator.serviceWorker, diagnostics)),
  };
}
