// The browser implementations of every platform service, chosen once by the entry point.

import { diagnosticsMode } from "../config";
import { createSandboxAdService } from "./ad_service_sandbox";
import updatesUrl from "./app_updates_web?chunk-url";
import { platformRandom, systemClock } from "./clock";
import { consoleDiagnostics, dropDiagnostics } from "./diagnostics";
import { createWebHttpClient } from "./http_client_web";
import { lazyModule } from "./lazy_module";
import { createWebLinkOpener } from "./link_opener_web";
import { createWebNotificationScheduler } from "./notification_scheduler_web";
import { createWebOrientationLock } from "./orientation_lock_web";
import type { Platform } from "./platform";
import { createWebPushService } from "./push_service_web";

// Update watching loads after the first page; a failed fetch is tried again by the next call.
const updatesModule = lazyModule(() => import("./app_updates_web"), updatesUrl);

export function createWebPlatform(document: Document): Platform {
  return {
    createHttpClient: createWebHttpClient,
    ads: createSandboxAdService(document),
    push: createWebPushService(),
    orientation: createWebOrientationLock(),
    notifications: createWebNotificationScheduler(),
    links: createWebLinkOpener(window),
    diagnostics: diagnosticsMode === "console" ? consoleDiagnostics : dropDiagnostics,
    clock: systemClock,
    random: platformRandom,
    updates: () => updatesModule.load().then((m) => m.createWebAppUpdates()),
  };
}
