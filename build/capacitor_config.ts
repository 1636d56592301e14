// The phone shell's settings for the Capacitor CLI, made from the app's own build settings so the
// shell's app id is the store listing's package id. `npm run phone` writes them to
// capacitor.config.json: the CLI reads a capacitor.config.ts through TypeScript's
// transpileModule, which the TypeScript this project builds with (7) does not export.

import type { CapacitorConfig } from "@capacitor/cli";
import type { AppEnv } from "./app_env.ts";

/** Where `vite build --mode phone` writes the app that the shell carries. */
export const PHONE_OUT_DIR = "dist-phone";

/**
 * The origins the shell serves the app from: Android's WebView on https://localhost, iOS's
 * WKWebView on capacitor://localhost (it keeps http and https for the network). Pinned here
 * because the page's security policy and the document sites' CORS answers name them.
 */
export const SHELL_ORIGINS = ["https://localhost", "capacitor://localhost"] as const;

export function capacitorConfig(env: AppEnv): CapacitorConfig {
  return {
    appId: env.VITE_APP_PACKAGE_ID,
    appName: "Tavimo Tricks",
    webDir: PHONE_OUT_DIR,
    // The page background, so the WebView never flashes white before the app's splash.
    backgroundColor: "#242424",
    server: { androidScheme: "https", iosScheme: "capacitor", hostname: "localhost" },
    // The theme (android/app/src/main/res/values/styles.xml) opts out of Android 15's enforced
    // edge-to-edge, so the web view and the ad plugin's views share the area between the system
    // bars. "auto" adds margins to the web view only where a window is edge to edge without that
    // opt-out: with it, none; Capacitor 8 makes "auto" the default.
    android: { adjustMarginsForEdgeToEdge: "auto" },
    plugins: {
      // Android's status bar shows notifications by this drawing's outline (rendered into
      // android/app/src/main/res/drawable-*/ by scripts/render_assets.mjs), tinted with the accent.
      LocalNotifications: { smallIcon: "ic_stat_tavimo", iconColor: "#0BCA5B" },
    },
  };
}
