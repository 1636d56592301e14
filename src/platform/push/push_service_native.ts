// Push service on the OneSignal Cordova plugin (onesignal-cordova-plugin 5.x). Each call is issued
// in its turn once the plugin is there (native_order.ts), in the order start-up makes them; none
// is waited for by start-up.

import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import type { PluginGate } from "../native_order";
import type { PushService } from "./push_service";

/** The parts of the plugin start-up uses. */
export interface OneSignalStartUp {
  readonly Debug: Pick<OneSignalPlugin["Debug"], "setLogLevel" | "setAlertLevel">;
  readonly Notifications: Pick<OneSignalPlugin["Notifications"], "requestPermission">;
  initialize: OneSignalPlugin["initialize"];
}

/** `plugin`: window.plugins.OneSignal, once cordova's deviceready has fired. */
export function createNativePushService(plugin: PluginGate<OneSignalStartUp>): PushService {
  return {
    setLogLevel: (consoleLevel, visualLevel) =>
      plugin(({ Debug }) => {
        Debug.setLogLevel(consoleLevel);
        Debug.setAlertLevel(visualLevel);
      }),
    setAppId: (appId) => plugin((oneSignal) => oneSignal.initialize(appId)),
    promptUserForPushNotificationPermission: (fallbackToSettings) =>
      plugin((oneSignal) => oneSignal.Notifications.requestPermission(fallbackToSettings)),
  };
}
