// Web push layer. Browsers only show a permission prompt from a tap (and Chrome penalises
// prompts at page load), so start-up's prompt answers from the current permission without
// asking; the home page's own dialog asks from a tap.

import type { PushService } from "./push_service";

export function createWebPushService(): PushService {
  let appId: string | undefined;
  return {
    async setLogLevel() {},
    async setAppId(id) {
      appId = id;
    },
    async promptUserForPushNotificationPermission() {
      if (appId === undefined || typeof Notification === "undefined") return undefined;
      return Notification.permission === "granted";
    },
  };
}
