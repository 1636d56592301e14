// `npm run phone` on a fresh copy of the repository (the files git keeps, node_modules linked
// in): the native projects come out listing every plugin and carrying the phone build, and the
// files they keep under version control come out as committed.

import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { iosTargetShortfalls } from "./ios_deployment_target";

const root = join(import.meta.dirname, "../..");
let clone: string;
let kept: string[];

const read = (file: string) => readFileSync(join(clone, file), "utf8");
const write = (file: string, text: string) => writeFileSync(join(clone, file), text);
const phone = (env: Record<string, string> = {}) =>
  spawnSync(process.execPath, ["scripts/phone.mjs"], {
    cwd: clone,
    encoding: "utf8",
    env: { ...process.env, ...env },
  });

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

beforeAll(() => {
  mkdirSync(join(root, ".tmp"), { recursive: true });
  clone = mkdtempSync(join(root, ".tmp/phone-"));
  // What a clone of this tree would hold once committed: tracked files and new ones not ignored.
  const listed = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    {
      cwd: root,
      encoding: "utf8",
    },
  );
  kept = listed.split("\0").filter((file) => file !== "" && existsSync(join(root, file)));
  for (const file of kept) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(root, file), join(clone, file));
  }
  // Hard links: the clone's own paths (which the generated projects name) without a copy.
  execFileSync("cp", ["-al", join(root, "node_modules"), join(clone, "node_modules")]);
}, 60_000);

afterAll(() => {
  if (clone) rmSync(clone, { recursive: true, force: true });
});

describe("npm run phone on a fresh clone", () => {
  it("refuses an app id the native projects were not made with, before building", () => {
    const run = phone({ VITE_APP_PACKAGE_ID: "com.example.other" });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      "android/app/build.gradle has the app id com.tavimo.tricks, not com.example.other",
    );
    expect(run.stderr).toContain("ios/App/App.xcodeproj/project.pbxproj has the app id");
    expect(existsSync(join(clone, "capacitor.config.json"))).toBe(false);
    expect(existsSync(join(clone, "dist-phone"))).toBe(false);
  });

  it("refuses an iOS deployment target below a pod's, before building", () => {
    const podfile = read("ios/App/Podfile");
    write("ios/App/Podfile", podfile.replace(/^platform :ios, '[\d.]+'/m, "platform :ios, '14.0'"));
    try {
      const run = phone();
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(
        "ios/App/Podfile targets iOS 14.0, but OneSignalCordovaDependencies needs 15.0",
      );
      expect(existsSync(join(clone, "dist-phone"))).toBe(false);
    } finally {
      write("ios/App/Podfile", podfile);
    }
  });

  it("builds the phone app and syncs it with every plugin into both projects", () => {
    const run = phone({ VITE_CONTENT_SITE_URL: "https://tips.example.com/" });
    expect(run.stderr).not.toContain("[error]");
    expect(run.status).toBe(0);
    expect(run.stdout).toContain("Sync finished");
    // It ends with what to do next, where the native tools are.
    expect(run.stdout.trimEnd().split("\n").slice(-3)).toEqual([
      "The native projects are ready. To compile and run the app:",
      "  Android (Android Studio, JDK 21): npx cap open android, then Run",
      "  iOS (a Mac with Xcode and CocoaPods): npx cap sync ios (it runs pod install), then npx cap open ios",
    ]);

    const capacitorPlugins = [
      "app",
      "app-launcher",
      "filesystem",
      "local-notifications",
      "screen-orientation",
    ];
    const iosPods = ["App", "AppLauncher", "Filesystem", "LocalNotifications", "ScreenOrientation"];
    const lists: [file: string, names: string[]][] = [
      [
        "android/capacitor.settings.gradle",
        capacitorPlugins.map(
          (p) =>
            `project(':capacitor-${p}').projectDir = new File('../node_modules/@capacitor/${p}/android')`,
        ),
      ],
      [
        "android/app/capacitor.build.gradle",
        [
          ...capacitorPlugins.map((p) => `implementation project(':capacitor-${p}')`),
          'implementation "com.applovin:applovin-sdk:13.2.0"',
          'apply from: "../../node_modules/onesignal-cordova-plugin/build-extras-onesignal.gradle"',
        ],
      ],
      [
        "android/app/src/main/res/xml/config.xml",
        ['<feature name="AppLovinMAX">', '<feature name="OneSignalPush">'],
      ],
      [
        "ios/App/Podfile",
        [
          ...iosPods.map((p) => `pod 'Capacitor${p}'`),
          "pod 'OneSignalCordovaDependencies'",
          "pod 'CordovaPluginsStatic', :path => '../capacitor-cordova-ios-plugins'",
        ],
      ],
      [
        "ios/capacitor-cordova-ios-plugins/CordovaPluginsStatic.podspec",
        ["s.dependency 'AppLovinSDK', '13.2.0'", "s.dependency 'OneSignalCordovaDependencies'"],
      ],
      [
        "ios/App/App/config.xml",
        ['<feature name="AppLovinMAX">', '<feature name="OneSignalPush">'],
      ],
    ];
    for (const [file, names] of lists) {
      for (const name of names) expect(read(file), file).toContain(name);
    }
    for (const source of [
      "android/capacitor-cordova-android-plugins/src/main/java/com/applovin/cordova/AppLovinMAX.java",
      "android/capacitor-cordova-android-plugins/src/main/java/com/onesignal/cordova/OneSignalPush.java",
      "ios/capacitor-cordova-ios-plugins/sourcesstatic/CordovaPluginApplovinMax/AppLovinMAX.m",
      "ios/capacitor-cordova-ios-plugins/sourcesstatic/OnesignalCordovaPlugin/OneSignalPush.m",
    ]) {
      expect(existsSync(join(clone, source)), source).toBe(true);
    }

    // The plugin lists the shells load at start.
    const androidPlugins = JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json"));
    expect(androidPlugins.map((p: { pkg: string }) => p.pkg)).toEqual(
      capacitorPlugins.map((p) => `@capacitor/${p}`),
    );
    // Where Capacitor's Android side reads its edge-to-edge mode.
    const androidConfig = JSON.parse(read("android/app/src/main/assets/capacitor.config.json"));
    expect(androidConfig.android).toMatchObject({ adjustMarginsForEdgeToEdge: "auto" });
    const iosConfig = JSON.parse(read("ios/App/App/capacitor.config.json"));
    expect(iosConfig).toMatchObject({ appId: "com.tavimo.tricks", appName: "Tavimo Tricks" });
    expect(iosConfig.packageClassList).toEqual([
      "AppPlugin",
      "AppLauncherPlugin",
      "FilesystemPlugin",
      "LocalNotificationsPlugin",
      "ScreenOrientationPlugin",
      "CDVPlugin",
    ]);

    // Each shell carries the whole phone build, the cordova files and the plugins' modules.
    const built = filesUnder(join(clone, "dist-phone"));
    expect(built).not.toContain("sw.js");
    expect(built).not.toContain("manifest.webmanifest");
    expect(read("dist-phone/index.html")).toContain("capacitor://localhost");
    // Its documents come through the shell's native HTTP: no page preload of ads.json.
    expect(read("dist-phone/index.html")).not.toContain("ads.json");
    for (const publicDir of ["android/app/src/main/assets/public", "ios/App/App/public"]) {
      expect(filesUnder(join(clone, publicDir))).toEqual(
        [
          ...built,
          "cordova.js",
          "cordova_plugins.js",
          "plugins/cordova-plugin-applovin-max/www/applovinmax.js",
          "plugins/onesignal-cordova-plugin/dist/index.cjs",
        ].sort(),
      );
      expect(read(`${publicDir}/index.html`)).toBe(read("dist-phone/index.html"));
      const pluginList = read(`${publicDir}/cordova_plugins.js`);
      expect(pluginList).toContain('"id": "cordova-plugin-applovin-max.AppLovinMAX"');
      expect(pluginList).toContain('"id": "onesignal-cordova-plugin.OneSignalPlugin"');
    }

    // The ad SDK's consent flow, on in both projects, names the content site as the privacy policy.
    expect(JSON.parse(read("android/app/src/main/res/raw/applovin_settings.json"))).toEqual({
      consent_flow_settings: {
        consent_flow_enabled: true,
        consent_flow_privacy_policy: "https://tips.example.com/",
      },
    });
    expect(read("ios/App/App/AppLovin-Settings.plist")).toMatch(
      /<key>ConsentFlowPrivacyPolicy<\/key>\s*<string>https:\/\/tips\.example\.com\/<\/string>/,
    );

    // The deployment target every pod needs (OneSignal's: iOS 15), where the sync keeps it.
    expect(read("ios/App/Podfile")).toMatch(/^platform :ios, '15\.0'$/m);
    expect(iosTargetShortfalls(clone)).toEqual([]);

    // Sync rewrites some kept files (the plugin lists above): they must be committed as it writes them.
    const changed = kept.filter(
      (file) =>
        /^(android|ios)\//.test(file) &&
        !readFileSync(join(root, file)).equals(readFileSync(join(clone, file))),
    );
    expect(changed, "kept files that npm run phone rewrote").toEqual([]);
  }, 120_000);
});
