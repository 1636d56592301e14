import type { OrientationLockOptions } from "@capacitor/screen-orientation";
import { describe, expect, it } from "vitest";
import type { DeviceOrientation } from "./orientation_lock";
import { createNativeOrientationLock } from "./orientation_lock_native";

describe("the orientation lock on the screen-orientation plugin", () => {
  it.each<[readonly DeviceOrientation[], string | undefined]>([
    // What start-up asks for: the shell's own declared orientations, which the plugin's one
    // "portrait" lock would narrow to upright.
    [["portraitUp", "portraitDown"], undefined],
    [["portraitUp"], "portrait-primary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp", "landscapeLeft"], "any"],
  ])("locks %j as %s", async (orientations, orientation) => {
    const locks: OrientationLockOptions[] = [];
    const lock = createNativeOrientationLock({ lock: async (options) => void locks.push(options) });
    await lock.setPreferredOrientations(orientations);
    expect(locks).toEqual(orientation ? [{ orientation }] : []);
  });

  it("passes a refusal on to start-up, which does not wait for it", async () => {
    const lock = createNativeOrientationLock({
      lock: () => Promise.reject(new Error("not supported")),
    });
    await expect(lock.setPreferredOrientations(["portraitUp"])).rejects.toThrow();
  });
});

describe("the shell's own orientations, which a request for both portraits leaves in force", () => {
  it("are both portraits and nothing else, on Android and on iOS", async () => {
    const { readFileSync } = await import("node:fs");
    const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");
    expect(manifest.match(/android:screenOrientation="([^"]*)"/g)).toEqual([
      'android:screenOrientation="userPortrait"',
    ]);
    const plist = readFileSync("ios/App/App/Info.plist", "utf8");
    for (const key of [
      "UISupportedInterfaceOrientations",
      "UISupportedInterfaceOrientations~ipad",
    ]) {
      const list = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1];
      expect(list?.match(/UIInterfaceOrientation\w+/g)).toEqual([
        "UIInterfaceOrientationPortrait",
        "UIInterfaceOrientationPortraitUpsideDown",
      ]);
    }
  });
});
