// The shell's system bars: Capacitor's config, the Android themes and the iOS status bar style
// together keep the page, the ad plugin's views and the bars in agreement (see the theme's note).

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { resolveAppEnv } from "./app_env";
import { capacitorConfig } from "./capacitor_config";

const read = (file: string) => readFileSync(file, "utf8");
const res = "android/app/src/main/res/values";
const bar = "#FF101010";

/** The items of one style of styles.xml, with @color references resolved from colors.xml. */
function themeItems(name: string): Record<string, string> {
  const colours = new Map(
    [...read(`${res}/colors.xml`).matchAll(/<color name="([^"]+)">([^<]+)<\/color>/g)].map((m) => [
      `@color/${m[1]}`,
      (m[2] as string).trim(),
    ]),
  );
  const style = read(`${res}/styles.xml`).match(
    new RegExp(`<style name="${name.replace(/\./g, "\\.")}"[^>]*>([\\s\\S]*?)</style>`),
  );
  if (!style) throw new Error(`no style ${name}`);
  return Object.fromEntries(
    [...(style[1] as string).matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)].map((m) => {
      const value = (m[2] as string).trim();
      return [m[1], colours.get(value) ?? value];
    }),
  );
}

describe("the shell's system bars", () => {
  it("leaves the web view's margins to Capacitor's auto mode", () => {
    const config = capacitorConfig(resolveAppEnv({}));
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe("auto");
  });

  // The launch theme is the activity's until the bridge sets the other one.
  it.each(["AppTheme.NoActionBar", "AppTheme.NoActionBarLaunch"])(
    "%s: no enforced edge-to-edge, bars and window in the bar colour with light icons",
    (name) => {
      expect(themeItems(name)).toMatchObject({
        "android:windowOptOutEdgeToEdgeEnforcement": "true",
        "android:windowBackground": bar,
        "android:statusBarColor": bar,
        "android:windowLightStatusBar": "false",
        "android:navigationBarColor": bar,
        "android:windowLightNavigationBar": "false",
      });
    },
  );

  it("is the theme the bridge activity runs with, the launch theme the manifest's", () => {
    const bridge = read(
      "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java",
    );
    expect(bridge).toContain("setTheme(R.style.AppTheme_NoActionBar)");
    expect(read("android/app/src/main/AndroidManifest.xml")).toContain(
      'android:theme="@style/AppTheme.NoActionBarLaunch"',
    );
  });

  // What the theme's opt-out rests on in the installed sources.
  it("keeps the web view without margins under the opt-out, and the plugin's views in the content view", () => {
    const webView = read(
      "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/CapacitorWebView.java",
    );
    expect(webView).toMatch(
      /VANILLA_ICE_CREAM && configEdgeToEdge\.equals\("auto"\)[\s\S]*windowOptOutEdgeToEdgeEnforcement[\s\S]*autoMargins = !\(foundOptOut && optOutValue\)/,
    );
    const plugin = read("node_modules/cordova-plugin-applovin-max/src/android/AppLovinMAX.java");
    expect(plugin).toContain("currentActivity.addContentView( relativeLayout");
    const variables = read("android/variables.gradle");
    expect(variables).toMatch(/targetSdkVersion = 35\b/);
  });

  it("gives iOS light status bar icons, which Capacitor reads from Info.plist", () => {
    expect(read("ios/App/App/Info.plist")).toMatch(
      /<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleLightContent<\/string>/,
    );
  });
});
