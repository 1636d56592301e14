// The phone shell's implementations of the platform services, chosen once by the phone entry:
// each vendor's SDK through its own plugin, and HTTP through the shell's native HTTP (no CORS
// asked of the document sites). The clock, randomness, diagnostics and update watching stay the
// browser's.

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { LocalNotifications } from "@capacitor/local-notifications";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import { ignore } from "../utils/ignore";
import { adFrame } from "./ads/ad_frame_native";
import { createNativeAdService } from "./ads/ad_service_native";
import type { CordovaWithAppLovin } from "./ads/applovin_max";
import { installSystemBack } from "./back/system_back_native";
import { createNativeHttpClient } from "./http/http_client_native";
import { createNativeLinkOpener } from "./links/link_opener_native";
import { nativeOrder } from "./native_order";
import { createNativePictureStore } from "./notifications/notification_picture_native";
import { createNativeNotificationScheduler } from "./notifications/notification_scheduler_native";
import { createNativeOrientationLock } from "./orientation/orientation_lock_native";
import type { Platform } from "./platform";
import { createWebPlatform } from "./platform_web";
import { createNativePushService } from "./push/push_service_native";

type CordovaWindow = Window & { cordova?: CordovaWithAppLovin };

/**
 * Cordova plugins may be used once deviceready has fired; a listener added later runs at once.
 * The shell puts cordova in the page before the app's scripts; without it (the phone build in a
 * browser) nothing fires deviceready, and nothing waits.
 */
function deviceReady(document: Document): Promise<CordovaWindow> {
  const view = document.defaultView as CordovaWindow;
  if (!view.cordova) return Promise.resolve(view);
  return new Promise((resolve) =>
    document.addEventListener("deviceready", () => resolve(view), { once: true }),
  );
}

function present<T>(plugin: T | undefined, name: string): T {
  if (!plugin) throw new Error(`${name} is not installed`);
  return plugin;
}

export function createNativePlatform(document: Document): Platform {
  const view = document.defaultView as Window;
  const platform = Capacitor.getPlatform();
  // Every plugin call waits for deviceready, then goes in the order the app made it.
  const order = nativeOrder(deviceReady(document));
  // Registered before the first page, so the back button never falls to the web view's default.
  installSystemBack(App, view);
  return {
    ...createWebPlatform(document),
    createHttpClient: createNativeHttpClient(CapacitorHttp),
    ads: createNativeAdService({
      plugin: order.gate((window) =>
        present(window.cordova, "cordova").require("cordova-plugin-applovin-max.AppLovinMAX"),
      ),
      events: view,
      document,
      frame: adFrame(document, platform),
      onForeground: (listener) => void App.addListener("resume", listener).catch(ignore),
    }),
    push: createNativePushService(
      order.gate((window) => present<OneSignalPlugin>(window.plugins?.OneSignal, "OneSignal")),
    ),
    orientation: createNativeOrientationLock(order.held(ScreenOrientation)),
    notifications: createNativeNotificationScheduler(order.held(LocalNotifications), {
      channels: platform === "android",
      // Only iOS shows an attached picture; Android's plugin would fetch it for nothing.
      ...(platform === "ios" && {
        pictures: createNativePictureStore({
          http: CapacitorHttp,
          files: Filesystem,
          cache: Directory.Cache,
        }),
      }),
    }),
    links: createNativeLinkOpener(order.held(AppLauncher)),
  };
}
