// Push service on the OneSignal Cordova plugin (onesignal-cordova-plugin 5.x). Each call is issued
// once the plugin is there, in the order start-up makes them; none is waited for by start-up.

import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import type { PushService } from "./push_service";

/** The parts of the plugin start-up uses. */
export interface OneSignalStartUp {
  readonly Debug: Pick<OneSignalPlugin["Debug"], "setLogLevel" | "setAlertLevel">;
  readonly Notifications: Pick<OneSignalPlugin["Notifications"], "requestPermission">;
  initialize: OneSignalPlugin["initialize"];
}

/** `plugin`: window.plugins.OneSignal, once cordova's deviceready has fired. */
export function createNativePushService(plugin: Promise<OneSignalStartUp>): PushService {
  return {
    async setLogLevel(consoleLevel, visualLevel) {
      const { Debug } = await plugin;
      Debug.setLogLevel(consoleLevel);
      Debug.setAlertLevel(visualLevel);
    },
    async setAppId(appId) {
      (await plugin).initialize(appId);
    },
    async promptUserForPushNotificationPermission(fallbackToSettings) {
      return (await plugin).Notifications.requestPermission(fallbackToSettings);
    },
  };
}
