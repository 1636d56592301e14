// The phone services the app uses, chosen once at start-up and reached through platform().

import type { AdService } from "./ads/ad_service";
import type { Clock, RandomSourceFactory } from "./clock/clock";
import type { DiagnosticSink } from "./diagnostics/diagnostics";
import type { HttpClientFactory } from "./http/http_client";
import type { LinkOpener } from "./links/link_opener";
import type { NotificationScheduler } from "./notifications/notification_scheduler";
import type { OrientationLock } from "./orientation/orientation_lock";
import type { PushService } from "./push/push_service";
import type { AppUpdates } from "./updates/app_updates";

export interface Platform {
  readonly createHttpClient: HttpClientFactory;
  readonly ads: AdService;
  readonly push: PushService;
  readonly orientation: OrientationLock;
  readonly notifications: NotificationScheduler;
  readonly links: LinkOpener;
  readonly diagnostics: DiagnosticSink;
  readonly clock: Clock;
  readonly random: RandomSourceFactory;
  /** Loaded on first use: only the update prompt, after the first page, asks for it. */
  readonly updates: () => Promise<AppUpdates>;
}

let installed: Platform | undefined;

/** Links the app to its platform services; start-up does this first, tests per case. */
export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error("platform services are not installed");
  return installed;
}

/** Formats nothing itself: hands an already formatted diagnostic line to the sink. */
/** Whether this build writes diagnostic lines anywhere; without it, they are not even formatted. */
export const diagnosticsOn = import.meta.env.VITE_DIAGNOSTICS === "console";

export function diagnostic(line: string): void {
  platform().diagnostics(line);
}
