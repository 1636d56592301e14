// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { fakeNative } from "./ads/applovin_max_test_harness";
import { createNativePlatform } from "./platform_native";
import type { OneSignalStartUp } from "./push/push_service_native";

/** The app's own modules that `entry` reaches, by static and dynamic imports, and the packages. */
function reached(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, "utf8");
    for (const [, specifier] of source.matchAll(
      /(?:from|import)\s*\(?\s*"([^"?]+)(?:\?[^"]*)?"/g,
    )) {
      if (!specifier?.startsWith(".")) {
        seen.add(specifier as string);
        continue;
      }
      const base = join(dirname(file), specifier);
      // Stylesheets and assets import nothing.
      const found = [`${base}.ts`, `${base}.tsx`, base].find(
        (path) => /\.tsx?$/.test(path) && existsSync(path),
      );
      if (found) visit(found);
    }
  };
  visit(entry);
  return seen;
}

describe("the phone platform", () => {
  it("stays out of the web build: the browser entry reaches no bridge and no plugin", () => {
    const modules = [...reached("src/entry.tsx")];
    expect(modules).toContain("src/platform/platform_web.ts");
    expect(modules.filter((m) => /_native\.|@capacitor\/|cordova|onesignal/.test(m))).toEqual([]);
  });

  it("reaches the Cordova plugins only once deviceready has fired", async () => {
    const native = fakeNative();
    const oneSignalCalls: string[] = [];
    const oneSignal: OneSignalStartUp = {
      Debug: { setLogLevel: () => {}, setAlertLevel: () => {} },
      Notifications: { requestPermission: async () => true },
      initialize: (appId) => oneSignalCalls.push(`initialize ${appId}`),
    };
    Object.assign(window, {
      cordova: { require: () => native.plugin },
      plugins: { OneSignal: oneSignal },
    });
    const platform = createNativePlatform(document);
    const configuration = platform.ads.initialize("sdk-key");
    const registered = platform.push.setAppId("push-id");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([native.calls, oneSignalCalls]).toEqual([[], []]);

    document.dispatchEvent(new Event("deviceready"));
    await registered;
    await new Promise((resolve) => setTimeout(resolve, 0));
    native.answerInitialize({ countryCode: "US" });
    expect(await configuration).toMatchObject({ countryCode: "US" });
    expect([native.calls, oneSignalCalls]).toEqual([
      ["initialize 2.1.0,sdk-key"],
      ["initialize push-id"],
    ]);
  });
});
