// `npm run phone`: builds the app for the phone shell with the app's build settings and copies it
// with the plugins into the native projects (`cap sync`). It stops before a native compile, which
// needs Android Studio or Xcode.

import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { build, loadEnv } from "vite";
import {
  ANDROID_AD_SETTINGS,
  androidAdSettings,
  IOS_AD_SETTINGS,
  iosAdSettings,
} from "../../build/ad_consent_settings";
import { type AppEnv, documentOrigins, isLoopbackHost, resolveAppEnv } from "../../build/app_env";
import { capacitorConfig } from "../../build/capacitor_config";
import { iosTargetShortfalls } from "./ios_deployment_target";

export class PhoneBuildError extends Error {
  override name = "PhoneBuildError";
}

/** Where the native projects keep the app id they were generated with. */
const NATIVE_APP_IDS = [
  { file: "android/app/build.gradle", pattern: /applicationId "([^"]+)"/g },
  {
    file: "ios/App/App.xcodeproj/project.pbxproj",
    pattern: /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
  },
];

/**
 * What stands between `appId` and the native projects: the projects keep their app id apart
 * from the config (the toolkit writes it once, when it generates them), and a shell whose id is
 * not the store listing's would send "Rate Us" to another app.
 */
export function appIdMismatches(root: string, appId: string): string[] {
  return NATIVE_APP_IDS.flatMap(({ file, pattern }) => {
    const found = [...readFileSync(join(root, file), "utf8").matchAll(pattern)].map((m) => m[1]);
    const others = [...new Set(found.filter((id) => id !== appId))];
    if (found.length === 0) return [`${file}: no app id found`];
    return others.map((id) => `${file} has the app id ${id}, not ${appId}`);
  });
}

/** The document sites a phone cannot reach: the demo's and the tests' loopback sites. */
function loopbackSites(env: AppEnv): string[] {
  return documentOrigins(env).filter((origin) => isLoopbackHost(new URL(origin).hostname));
}

export async function buildPhone(root: string, log: (line: string) => void = console.log) {
  // The same settings, .env files included, as `vite build --mode phone` reads.
  const env = resolveAppEnv(loadEnv("phone", root, ""));
  const config = capacitorConfig(env);
  const appId = config.appId ?? "";
  const mismatches = appIdMismatches(root, appId);
  if (mismatches.length > 0) {
    throw new PhoneBuildError(
      `VITE_APP_PACKAGE_ID is ${appId}, but ${mismatches.join("; ")}. Change applicationId in ` +
        "android/app/build.gradle and PRODUCT_BUNDLE_IDENTIFIER in the Xcode project to match " +
        '(see "Package id" in docs/operators.md).',
    );
  }
  const shortfalls = iosTargetShortfalls(root);
  if (shortfalls.length > 0) {
    throw new PhoneBuildError(
      `${shortfalls.join("; ")}: pod install would stop. Raise the Podfile's platform :ios and ` +
        'IPHONEOS_DEPLOYMENT_TARGET in the Xcode project (README, "Build the phone app").',
    );
  }
  const unreachable = loopbackSites(env);
  if (unreachable.length > 0) {
    log(`Note: a phone cannot reach the loopback sites ${unreachable.join(", ")}.`);
  }

  writeFileSync(join(root, "capacitor.config.json"), `${JSON.stringify(config, null, 2)}\n`);
  const adSettings: [file: string, text: string][] = [
    [ANDROID_AD_SETTINGS, androidAdSettings(env)],
    [IOS_AD_SETTINGS, iosAdSettings(env)],
  ];
  for (const [file, text] of adSettings) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  // The phone build has one place to go: the shell's webDir.
  delete process.env.APP_OUT_DIR;
  await build({ root, mode: "phone", logLevel: "warn" });

  // CI=1: a run from a terminal would otherwise turn the CLI's usage reports on and send them.
  const sync = spawnSync(
    process.execPath,
    [join(root, "node_modules/@capacitor/cli/bin/capacitor"), "sync"],
    { cwd: root, stdio: "inherit", env: { ...process.env, CI: "1" } },
  );
  if (sync.status !== 0) throw new PhoneBuildError(`cap sync failed (exit ${sync.status})`);
  for (const line of NEXT_STEPS) log(line);
}

/** What is left, on a machine with the native tools. */
const NEXT_STEPS = [
  "",
  "The native projects are ready. To compile and run the app:",
  "  Android (Android Studio, JDK 21): npx cap open android, then Run",
  "  iOS (a Mac with Xcode and CocoaPods): npx cap sync ios (it runs pod install), then npx cap open ios",
];
